// The top bar of the module's pages, and the module's rule for leaving a page.
import type { ReactNode } from "react";
import backIcon from "../../static/images/home_icon_more_normal.png";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { type AppNavigator, appNavigator, usePageBackAction } from "../foundation/navigator";
import { getEnvironment } from "../platform/environment";
import { appBarHeight, colors, fonts } from "./theme";
import { type Argb, css } from "../foundation/colour";
import { localized } from "../i18n/localized";

/**
 * The module's one way back: pops the current page when there is one below, else asks the host to close the
 * module. A back while a page is still leaving is ignored, so `exit` comes only from a page settled on screen.
 * (Any argument, such as a click event, is ignored.)
 */
export function goBack(): void {
  goBackWith(undefined);
}

/** `goBack` that completes the page with `result` for the page that opened it. */
export function goBackWith(result: unknown): void {
  if (appNavigator.isLeaving()) return;
  if (appNavigator.canPop()) appNavigator.popBack(result);
  else void ZarnelNavigator.exit();
}

/**
 * Closes the page `key` with `result`: on top it leaves as a back does (a page above it still sliding out
 * goes at once), below the top it is taken out where it lies; when it is the only page, asks the host to
 * close the module. Nothing happens for a page that has gone.
 */
export function closePage(key: number, result?: unknown, navigator: AppNavigator = appNavigator): void {
  if (navigator.top()?.key === key) {
    if (!navigator.canPop()) void ZarnelNavigator.exit();
    else if (navigator.isLeaving()) navigator.pop(result);
    else navigator.popBack(result);
    return;
  }
  navigator.remove(key, result);
}

/** A leave confirmation: given the leave operation; on iOS its result (or its promise's) says whether to leave. */
export type BackConfirmor = (goBack: () => void) => unknown;

export interface BaseAppBarProps {
  actions?: ReactNode[];
  automaticallyImplyLeading?: boolean;
  backConfirmor?: BackConfirmor;
  backImage?: ReactNode;
  backgroundColor?: Argb;
  centerTitle?: boolean;
  leading?: ReactNode;
  leadingWidth?: number;
  showBorderBottom?: boolean;
  title?: ReactNode;
  titleSpacing?: number;
  titleText?: string;
}

/** Width of the leading slot when the caller gives none (the toolbar's default). */
const defaultLeadingWidth = 56;

/**
 * What the page's system back does with a confirmor (null: the default go-back). On Android the confirmor decides
 * by calling `goBack`; elsewhere its answer decides too (true leaves), and an answer of nothing keeps the page.
 * A confirmor that both calls `goBack` and answers true leaves once.
 */
export function leaveHandler(
  platform: "ios" | "android",
  backConfirmor: BackConfirmor | undefined,
  leave: () => void = goBack,
): (() => void) | null {
  if (!backConfirmor) return null;
  return () => {
    let left = false;
    const once = () => {
      if (left) return;
      left = true;
      leave();
    };
    const answer = backConfirmor(once);
    if (platform === "android") return;
    void Promise.resolve(answer).then(
      (ok) => {
        if (ok === true) once();
      },
      () => {},
    );
  };
}

export function BaseAppBar({
  actions,
  automaticallyImplyLeading = true,
  backConfirmor,
  backImage,
  backgroundColor = colors.white,
  centerTitle = true,
  leading,
  leadingWidth,
  showBorderBottom = true,
  title,
  titleSpacing = 16,
  titleText,
}: BaseAppBarProps) {
  usePageBackAction(leaveHandler(getEnvironment().platform(), backConfirmor));

  const onBack = () => {
    if (backConfirmor) backConfirmor(goBack);
    else goBack();
  };
  let leadingView: ReactNode = null;
  if (automaticallyImplyLeading) {
    leadingView = leading ?? (
      <button
        type="button"
        data-testid="app-bar-back"
        aria-label={localized("返回")}
        onClick={onBack}
        style={{
          width: "100%",
          height: "100%",
          border: "none",
          padding: 0,
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        {backImage ?? <img src={backIcon} alt="" width={24} height={24} style={{ display: "block" }} />}
      </button>
    );
  }
  const titleView = title ?? (
    <span
      style={{
        fontSize: 17,
        fontWeight: 700,
        color: css(colors.textPrimary),
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {titleText ?? ""}
    </span>
  );
  const leadW = leadingView === null ? 0 : (leadingWidth ?? defaultLeadingWidth);
  return (
    <header
      data-testid="base-app-bar"
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        height: appBarHeight,
        flex: "none",
        background: css(backgroundColor),
        borderBottom: showBorderBottom ? `0.5px solid ${css(colors.barBorder)}` : undefined,
        color: css(colors.barIcon),
        fontFamily: fonts.base,
        boxSizing: "border-box",
      }}
    >
      {leadingView !== null && (
        <div data-testid="app-bar-leading" style={{ width: leadW, height: "100%", flex: "none" }}>
          {leadingView}
        </div>
      )}
      <div
        data-testid="app-bar-title"
        style={
          centerTitle
            ? {
                position: "absolute",
                left: "50%",
                transform: "translateX(-50%)",
                maxWidth: `calc(100% - ${2 * (Math.max(leadW, 56) + titleSpacing)}px)`,
                color: css(colors.textPrimary),
                display: "flex",
                justifyContent: "center",
              }
            : {
                flex: 1,
                minWidth: 0,
                paddingLeft: leadingView === null ? titleSpacing : titleSpacing,
                paddingRight: titleSpacing,
                color: css(colors.textPrimary),
              }
        }
      >
        {titleView}
      </div>
      {centerTitle && <div style={{ flex: 1 }} />}
      {actions && actions.length > 0 && (
        <div data-testid="app-bar-actions" style={{ display: "flex", alignItems: "center", flex: "none" }}>
          {actions.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list given by the page
            <span key={i} style={{ display: "inline-flex" }}>
              {a}
            </span>
          ))}
        </div>
      )}
    </header>
  );
}

BaseAppBar.goBack = goBack;
BaseAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: appBarHeight };
