/*
 * Renders pages that hold a fake web view and checks when the view is shown and where toasts go
 * meanwhile. `Viewer` hands its controller and `covered` flag to `useWebViewVisibility`, so
 * navigator moves and overlays reach the fake as visibility changes that the tests read back.
 * Toast sink, overlays and the host flag are module-wide state, so they are reset after each test.
 */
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

/**
 * Texts that reached the host's toast; the spy below records them instead of running the real
 * call.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (text) => {
    toasts.push(text);
  });
});
afterEach(() => {
  closeAllOverlays();
  // `restoreAllMocks` undoes spies only, so this plainly assigned flag has to be put back by hand.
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
    // One entry for each change: covered, uncovered, sheet open, sheet closed, page pushed, page
    // popped. The effect depends on `visible`, so redraws that leave it unchanged add nothing.
    expect(controller.visibility).toEqual([false, true, false, true, false, true]);
  });

  it("hides the view of a page left by a back as its slide starts; the page below shows its own once the slide ended", async () => {
    // jsdom plays no animations: a slide that ends when the test says so
    let endSlide = () => {};
    const animate = vi.fn(() => ({
      finished: new Promise<void>((ok) => {
        endSlide = ok;
      }),
      cancel() {},
    }));
    // Set on the prototype so that whichever element the navigator animates finds them; the
    // `finally` block deletes them again for later tests.
    Object.assign(HTMLElement.prototype, { animate, getAnimations: () => [] });
    try {
      const lower = view();
      const upper = view();
      const navigator = new AppNavigator();
      navigator.start("/cards");
      render(
        <NavigatorView
          navigator={navigator}
          renderPage={(p) => <Viewer controller={p.name === "/cards" ? lower : upper} covered={false} />}
        />,
      );
      act(() => void navigator.pushNamed("/practice"));
      expect([lower.visible, upper.visible]).toEqual([false, true]);
      act(() => void navigator.back());
      // The lower page is on top again, but the running leave still holds its view back; the upper
      // view is hidden and not yet disposed.
      expect([lower.visible, upper.visible, upper.disposed]).toEqual([false, false, false]);
      expect(document.querySelector('[data-leaving="true"]')?.getAttribute("data-route")).toBe("/practice");
      expect(document.querySelector('[data-testid="navigator-leave-shield"]')).not.toBeNull();
      // The async `act` lets the continuations of `finished` run and their state updates draw
      // before the next check.
      await act(async () => endSlide());
      expect([lower.visible, document.querySelector("[data-leaving]")]).toEqual([true, null]);
      expect(document.querySelector('[data-testid="navigator-leave-shield"]')).toBeNull();
    } finally {
      const proto = HTMLElement.prototype as Partial<Record<"animate" | "getAnimations", unknown>>;
      delete proto.animate;
      delete proto.getAnimations;
    }
  });

  it.each([true, false])(
    "inside the host (%s): toasts go to the host's toast while a view is shown",
    (inHost) => {
      // Set before rendering, because the effect reads the flag when the view becomes visible.
      ZarnelNavigator.inZarnelApp = inHost;
      const { unmount } = render(<Viewer controller={view()} covered={false} />);
      const text = `已收藏 ${inHost}`;
      showToast(text);
      expect(toasts).toEqual(inHost ? [text] : []);
      expect(shownToasts().includes(text)).toBe(!inHost);
      // Unmounting runs the effect's cleanup; the count of shown host views falls to 0 and the
      // sink is undone, so the next toast is the module's own in both cases.
      unmount();
      showToast(`离开后 ${inHost}`);
      expect(shownToasts()).toContain(`离开后 ${inHost}`);
    },
  );
});
