import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { AppNavigator, NavigatorView } from "../foundation/navigator";
import { closeAllOverlays, pushOverlay } from "../foundation/overlay";
import { showToast, shownToasts } from "../foundation/toast";
import { FakeWebView } from "../platform/web_view_fake";
import { useWebViewVisibility } from "./web_view_visibility";

const view = () =>
  new FakeWebView({ onMessage: () => {}, onPageFinished: () => {}, onResourceError: () => {} }, undefined);

function Viewer(props: { controller: FakeWebView; covered: boolean }) {
  useWebViewVisibility(props.controller, props.covered);
  return null;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (text) => {
    toasts.push(text);
  });
});
afterEach(() => {
  closeAllOverlays();
  ZarnelNavigator.inZarnelApp = false;
  vi.restoreAllMocks();
});

describe("web view visibility", () => {
  it("hides the view under the screen's cover, an overlay and a page pushed above it", () => {
    const controller = view();
    const navigator = new AppNavigator();
    navigator.start("/practice");
    const { rerender } = render(
      <NavigatorView
        navigator={navigator}
        renderPage={(p) => (p.name === "/practice" ? <Viewer controller={controller} covered /> : null)}
      />,
    );
    expect(controller.visibility).toEqual([false]);
    rerender(
      <NavigatorView
        navigator={navigator}
        renderPage={(p) =>
          p.name === "/practice" ? <Viewer controller={controller} covered={false} /> : null
        }
      />,
    );
    expect(controller.visible).toBe(true);
    let sheet = { close() {} };
    act(() => {
      sheet = pushOverlay(() => <div>sheet</div>);
    });
    expect(controller.visible).toBe(false);
    act(() => sheet.close());
    expect(controller.visible).toBe(true);
    act(() => void navigator.pushNamed("/confirm"));
    expect(controller.visible).toBe(false);
    act(() => void navigator.pop());
    expect(controller.visibility).toEqual([false, true, false, true, false, true]);
  });

  it.each([true, false])(
    "inside the host (%s): toasts go to the host's toast while a view is shown",
    (inHost) => {
      ZarnelNavigator.inZarnelApp = inHost;
      const { unmount } = render(<Viewer controller={view()} covered={false} />);
      const text = `已收藏 ${inHost}`;
      showToast(text);
      expect(toasts).toEqual(inHost ? [text] : []);
      expect(shownToasts().includes(text)).toBe(!inHost);
      unmount();
      showToast(`离开后 ${inHost}`);
      expect(shownToasts()).toContain(`离开后 ${inHost}`);
    },
  );
});
