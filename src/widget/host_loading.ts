// The host's loading indicator, counted: every job that shows it holds one share, and the indicator goes
// only when the last share is released. A screen's shares are released when the screen closes, so a page
// left mid-job never leaves the indicator over the next one.
import { useEffect, useMemo, useRef } from "react";
import { reportUncaughtError } from "../foundation/error_handler";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../foundation/navigator";
import { localized } from "../i18n/localized";

/** The indicator's texts; each is shown in the configured language where the tables have it. */
export type LoadingText =
  "加载中..." | "处理中..." | "请稍等" | "加载数据中..." | "正在保存草稿" | "报告生成中";

export const defaultLoadingText: LoadingText = "加载中...";

/** The text as the user reads it: "…" endings keep their dots behind the translated word. */
export function localizedLoadingText(text: LoadingText): string {
  if (text === "处理中...") return localized(text);
  if (text.endsWith("...")) return `${localized(text.slice(0, -3))}...`;
  return localized(text);
}

let shares = 0;

function send(request: Promise<unknown>): void {
  request.catch((e: unknown) => reportUncaughtError(e));
}

/** Shows the indicator (when no other job shows it) and gives the release of this share; a second release does nothing. */
export function holdHostLoading(text: LoadingText = defaultLoadingText): () => void {
  shares += 1;
  if (shares === 1) send(ZarnelNavigator.showNativeLoading(localizedLoadingText(text)));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    shares -= 1;
    if (shares === 0) send(ZarnelNavigator.dismissNativeLoading());
  };
}

/** Runs `job` under the indicator; the share is released when the job ends, whatever its outcome. */
export async function withHostLoading<T>(job: () => Promise<T>, text?: LoadingText): Promise<T> {
  const release = holdHostLoading(text);
  try {
    return await job();
  } finally {
    release();
  }
}

/** Shares held while a page opens; the page's route ends them when it builds the page. */
const opening = new Set<() => void>();

/**
 * Opens a page with the indicator shown until the page's route builds it (`endOpeningLoading`). A push the
 * navigator drops (a second tap while the page enters) shows nothing.
 */
export function pushWithLoading(name: string, argument?: unknown, text?: LoadingText): Promise<unknown> {
  if (!appNavigator.takesPush()) return Promise.resolve(undefined);
  opening.add(holdHostLoading(text));
  return appNavigator.pushNamed(name, argument);
}

/**
 * A page whose route ends the opening indicator is built: the opening shares go, and when no job holds the
 * indicator the host's own (shown before it opened a route) is asked to go as well.
 */
export function endOpeningLoading(): void {
  const open = [...opening];
  opening.clear();
  for (const release of open) release();
  endHostOwnLoading();
}

/** The host's own indicator (shown before it opened or refreshed a page) is asked to go, unless a job holds it. */
export function endHostOwnLoading(): void {
  if (shares === 0) send(ZarnelNavigator.dismissNativeLoading());
}

/** How many jobs hold the indicator now. */
export function hostLoadingShares(): number {
  return shares;
}

/** Tests: forget shares left over from another test. */
export function resetHostLoadingForTest(): void {
  shares = 0;
  opening.clear();
}

export interface ScreenLoading {
  /** Shows the indicator for this screen; the release also runs when the screen closes. */
  hold(text?: LoadingText): () => void;
  /** Runs `job` under the indicator, released when it ends or when the screen closes. */
  run<T>(job: () => Promise<T>, text?: LoadingText): Promise<T>;
}

/** The indicator for a screen's jobs: whatever the screen still holds is released when it unmounts. */
export function useHostLoading(): ScreenLoading {
  const held = useRef(new Set<() => void>());
  useEffect(() => {
    const open = held.current;
    return () => {
      for (const release of [...open]) release();
      open.clear();
    };
  }, []);
  return useMemo<ScreenLoading>(() => {
    const hold = (text?: LoadingText) => {
      const release = holdHostLoading(text);
      const once = () => {
        held.current.delete(once);
        release();
      };
      held.current.add(once);
      return once;
    };
    return {
      hold,
      async run<T>(job: () => Promise<T>, text?: LoadingText): Promise<T> {
        const release = hold(text);
        try {
          return await job();
        } finally {
          release();
        }
      },
    };
  }, []);
}
