// Types of bare_hello.mjs for the TypeScript benchmarks.
export function entryOf(dir: string): string | null;
export function buildHello(kind?: "bare" | "lazy"): Promise<string>;
