// How a web view runs its pages, and which pages it trusts.

/** How the view runs pages; the native web view applies them, the iframe what it can. */
export interface WebViewSettings {
  javaScriptUnrestricted: boolean;
  zoomEnabled: boolean;
  mediaNeedsUserGesture: boolean;
  inlineMedia: boolean;
  debuggingEnabled: boolean;
  backSwipeNavigation: boolean;
}

export const defaultWebViewSettings: WebViewSettings = {
  javaScriptUnrestricted: true,
  zoomEnabled: true,
  mediaNeedsUserGesture: true,
  inlineMedia: false,
  debuggingEnabled: false,
  backSwipeNavigation: false,
};

/** The origin of an address, parsed ("scheme://host[:port]"); null when it is no address or has no origin. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** Whether `address` (a page address or an origin) is of one of `allowed`, compared after parsing. */
export function isAllowedOrigin(address: string, allowed: readonly string[]): boolean {
  const origin = originOf(address);
  return origin !== null && allowed.some((a) => originOf(a) === origin);
}
