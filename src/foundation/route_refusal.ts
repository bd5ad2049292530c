// What the route table and the frame need of the route-argument decoders, without their readers: the
// decoder type, the refusal and the decoder of routes without props. The readers are in route_argument.

export class RouteArgumentError extends TypeError {}

/** The decoder of a route: the screen's props from the route argument; throws when it is refused. */
export type RouteDecoder<P> = (argument: unknown) => P;

/** A route whose screen takes no props: any argument passes. */
export const noProps: RouteDecoder<Record<never, never>> = () => ({});
