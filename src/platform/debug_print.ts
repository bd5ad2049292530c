// Debug lines for the developer. Development and test builds write them to the console; a production build
// writes none, because a host may forward the web view's console to its logs and the lines carry service
// answers and user texts. Failures still reach the host's crash reporter ("collectBugly") in every build.

/** True in the builds that print: development and test. */
export const debugPrinting = import.meta.env.MODE === "development" || import.meta.env.MODE === "test";

/** A debug line (console.log) in development and test builds; nothing in production. */
export function debugPrint(...parts: unknown[]): void {
  if (debugPrinting) console.log(...parts);
}

/** A debug line about something that went wrong and was handled (console.warn); nothing in production. */
export function debugWarn(...parts: unknown[]): void {
  if (debugPrinting) console.warn(...parts);
}
