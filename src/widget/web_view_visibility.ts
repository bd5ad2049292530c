// Keeps a web view shown only while nothing the module draws lies over it: inside the host the native view
// lies above the module's region, so a dialog, sheet, pushed page or loading cover there would be hidden
// under it. While a host view is shown, toasts go to the host's own toast, which shows above the view.
import { useEffect, useSyncExternalStore } from "react";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { useIsTopPage, usePageEntry, usePageLeaveRunning } from "../foundation/navigator";
import { overlayCount, subscribeOverlays } from "../foundation/overlay";
import { setToastSink } from "../foundation/toast";
import type { WebViewController } from "../platform/web_view";

let shownHostViews = 0;
let undoSink: (() => void) | null = null;

function hostViewShown(): () => void {
  if (shownHostViews++ === 0) undoSink = setToastSink((text) => void ZarnelNavigator.toast(text));
  return () => {
    if (--shownHostViews === 0) {
      undoSink?.();
      undoSink = null;
    }
  };
}

/**
 * Shows `controller`'s view while its page is the top page, no overlay is open and `covered` (the screen's
 * own cover over the view) is false; hides it otherwise. A page left by a back is no longer the top page, so
 * its view hides as its slide-out starts; the page below shows its view once that slide has ended.
 */
export function useWebViewVisibility(controller: WebViewController | null, covered: boolean): void {
  const overlays = useSyncExternalStore(subscribeOverlays, overlayCount);
  // a view outside any page (a screen drawn alone) counts as on top
  const top = useIsTopPage();
  const page = usePageEntry();
  const onTop = top || page === null;
  const leaveRunning = usePageLeaveRunning();
  const visible = onTop && !leaveRunning && overlays === 0 && !covered;
  useEffect(() => {
    if (!controller) return;
    controller.setVisible(visible);
    if (visible && ZarnelNavigator.inZarnelApp) return hostViewShown();
  }, [controller, visible]);
}
