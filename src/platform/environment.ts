// Screen, insets, text scale, platform and light/dark; the system-bar style is recorded here and shown
// as the page's theme colour (the host owns its bars).

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type Brightness = "light" | "dark";

export interface SystemBarStyle {
  /**
   * Colours are 0xAARRGGBB numbers, the form `argbToCss` takes apart.
   */
  systemNavigationBarColor: number;
  systemNavigationBarIconBrightness: Brightness;
  statusBarColor: number;
  statusBarBrightness: Brightness;
  statusBarIconBrightness: Brightness;
}

export interface Environment {
  screenWidth(): number;
  screenHeight(): number;
  pixelRatio(): number;
  textScale(): number;
  platform(): "ios" | "android";
  isDark(): boolean;
  insets(): Insets;
  setSystemBarStyle(style: SystemBarStyle): void;
  /** The style last set, or null. */
  systemBarStyle(): SystemBarStyle | null;
  onChange(listener: () => void): () => void;
}

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  // `>>>` shifts without a sign, so an alpha of 0x80 or more stays positive. 0x80FF0000 gives 128
  // / 255 and ends as `rgba(255, 0, 0, 0.502)`.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Padding keeps two digits per channel: 0xFF0A0B0C becomes `#0a0b0c`, where a bare 10 would give
  // one digit.
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

function readInsets(doc: Document): Insets {
  // Script reads `env()` values through computed style, so a hidden element takes the insets as
  // its padding. It must be in the document while it is read, and is removed before returning.
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  doc.body.appendChild(probe);
  const s = getComputedStyle(probe);
  // "47px" becomes 47; an empty or unparsable value becomes 0.
  const px = (v: string) => Number.parseFloat(v) || 0;
  const insets = {
    top: px(s.paddingTop),
    right: px(s.paddingRight),
    bottom: px(s.paddingBottom),
    left: px(s.paddingLeft),
  };
  probe.remove();
  return insets;
}

export function createBrowserEnvironment(win: Window = window): Environment {
  let barStyle: SystemBarStyle | null = null;
  const listeners = new Set<() => void>();
  const notify = () => {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...listeners]) l();
  };
  const dark = win.matchMedia?.("(prefers-color-scheme: dark)");
  return {
    screenWidth: () => win.innerWidth,
    screenHeight: () => win.innerHeight,
    pixelRatio: () => win.devicePixelRatio || 1,
    textScale: () => {
      // Relative to a 16px root font: 20px gives 1.25. An unreadable size is NaN, fails the
      // comparison and gives 1.
      const root = Number.parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
      return root > 0 ? root / 16 : 1;
    },
    // Everything without "android" in its user agent counts as iOS, desktop browsers included.
    platform: () => (/android/i.test(win.navigator.userAgent) ? "android" : "ios"),
    isDark: () => dark?.matches ?? false,
    // The probe needs a body to sit in; before there is one, the insets are zero.
    insets: () => (win.document.body ? readInsets(win.document) : { top: 0, right: 0, bottom: 0, left: 0 }),
    setSystemBarStyle(style) {
      barStyle = style;
      const doc = win.document;
      // Reuses an existing theme-colour tag, so repeated calls don't pile up tags.
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement("meta");
        meta.name = "theme-color";
        doc.head.appendChild(meta);
      }
      meta.content = argbToCss(style.systemNavigationBarColor);
    },
    systemBarStyle: () => barStyle,
    onChange(listener) {
      // The window is listened to only while there are subscribers. This check must run before
      // `add`, while the set is still empty for the first one.
      if (listeners.size === 0) {
        win.addEventListener("resize", notify);
        dark?.addEventListener?.("change", notify);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          win.removeEventListener("resize", notify);
          dark?.removeEventListener?.("change", notify);
        }
      };
    },
  };
}

let current: Environment | null = null;

export function getEnvironment(): Environment {
  if (!current) current = createBrowserEnvironment();
  return current;
}

/** An in-memory environment over the browser's values; changes notify listeners. */
export function createMemoryEnvironment(values: Partial<EnvironmentValues> = {}): Environment & {
  set(values: Partial<EnvironmentValues>): void;
} {
  let v: EnvironmentValues = { ...defaultValues, ...values };
  let barStyle: SystemBarStyle | null = null;
  const listeners = new Set<() => void>();
  return {
    screenWidth: () => v.screenWidth,
    screenHeight: () => v.screenHeight,
    pixelRatio: () => v.pixelRatio,
    textScale: () => v.textScale,
    platform: () => v.platform,
    isDark: () => v.isDark,
    insets: () => ({ ...v.insets }),
    setSystemBarStyle(style) {
      barStyle = style;
    },
    systemBarStyle: () => barStyle,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(values) {
      // The new values are in place before listeners run, so they read the new state. The merge is
      // shallow: `insets` is replaced whole.
      v = { ...v, ...values };
      for (const l of [...listeners]) l();
    },
  };
}

export interface EnvironmentValues {
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  textScale: number;
  platform: "ios" | "android";
  isDark: boolean;
  insets: Insets;
}

/**
 * Fixed numbers, so tests don't depend on the window they run in.
 */
const defaultValues: EnvironmentValues = {
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 2,
  textScale: 1,
  platform: "ios",
  isDark: false,
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Tests: installs an in-memory environment with the given values; returns the restore function. */
export function setEnvironmentForTest(partial: Partial<EnvironmentValues> = {}): () => void {
  // May be null; restoring that makes the next `getEnvironment` create a browser environment.
  const previous = current;
  current = createMemoryEnvironment(partial);
  return () => {
    current = previous;
  };
}
