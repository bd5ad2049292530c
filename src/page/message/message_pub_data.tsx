// The kind of a notification list (1 mentions, 2 comments, 3 likes), handed down to its rows.
import { createContext, type ReactNode, useContext } from "react";

const kindContext = createContext<{ type: number | null } | null>(null);

export function MessagePubData({ type, children }: { type: number | null; children: ReactNode }) {
  return <kindContext.Provider value={{ type }}>{children}</kindContext.Provider>;
}

/** The kind of the nearest list above, or null when there is none or it has no kind. */
export function useMessagePubDataType(): number | null {
  return useContext(kindContext)?.type ?? null;
}
