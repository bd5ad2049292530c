// How a web view runs its pages.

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
