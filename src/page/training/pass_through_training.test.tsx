/*
 * Tests the practice and review screen together with its leave confirmation. Most cases use a fake
 * web view, through which the test plays the web page: it sends messages such as LoadComplete or
 * PageIndex and inspects the addresses loaded. The last block runs the real host web view platform
 * over a fake host transport instead, to follow the create, setVisible and dispose calls.
 * Replacements made during a test are pushed onto a shared list of undo functions that runs in
 * reverse afterwards. Where animations and time limits matter, fake timers move the clock by exact
 * amounts.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { AppNavigator, appNavigator, NavigatorView } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { AppInfo } from "../../foundation/method_channel/app_info";
import { webViewChannel } from "../../platform/channels";
import { setEnvironmentForTest } from "../../platform/environment";
import { setHostTransport } from "../../platform/host_transport";
import { setWebViewPlatformForTest } from "../../platform/web_view";
import { createHostWebViewPlatform } from "../../platform/web_view_host";
import { createFakeHost } from "../../../test/fakes/fake_host";
import { closeOn } from "../../../test/support/navigator";
import { HttpUtils } from "../../utls/http_utls";
import { parseJson } from "../../foundation/json_value";
import { FakeWebViewPlatform } from "../../platform/web_view_fake";
import { BreakthroughBackConfirmModal } from "./breakthrough_back_confirm_modal";
import type { TrainingArguments } from "./class_compilations/training_arguments";
import { PassThroughTraining } from "./pass_through_training";

let platform: FakeWebViewPlatform;
/**
 * Undo functions in the order their replacements were made. Tests may push more of them.
 */
let restore: (() => void)[] = [];
/**
 * Names of the tracked events in call order. The spy below drops the parameters of the event.
 */
let events: string[];

beforeEach(() => {
  platform = new FakeWebViewPlatform();
  events = [];
  restore = [
    setWebViewPlatformForTest(platform),
    setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 }),
  ];
  vi.spyOn(ZarnelNavigator, "getAppInfo").mockResolvedValue(
    new AppInfo("3", "iOS", "1", "0", "dev", "Bearer t", "https://s.example"),
  );
  vi.spyOn(ZarnelNavigator, "trackEvent").mockImplementation(async (e) => {
    events.push(e);
  });
});
afterEach(() => {
  // Newest first: a test that replaces the web view platform a second time must go back to the
  // fake one before that is undone in turn.
  for (const r of restore.reverse()) r();
  ZarnelNavigator.eventListeners.clear();
});

/**
 * Mode 0 is a practice, with timer, answer sheet and leave confirmation. With `trainingId` set, no
 * training has to be created first.
 */
const practice: TrainingArguments = {
  trainingId: 5,
  mode: 0,
  pageIndex: 0,
  name: "认识图形",
  isRePartice: true,
  fromHistory: false,
  loadingText: "智能选题中",
};
/**
 * Mode 1 is a review, with a print button and a loading sheet in place of the timer and start
 * animation.
 */
const review: TrainingArguments = {
  trainingId: 5,
  mode: 1,
  pageIndex: 2,
  isRePartice: false,
  fromHistory: false,
};

/**
 * The screen is drawn by a navigator of its own, while pushes through the shared `appNavigator`
 * are recorded and not carried out. `answerConfirm` is what such a push resolves with, so it plays
 * the user's answer to the leave confirmation.
 */
function openScreen(argument: unknown, answerConfirm: unknown = 0) {
  const navigator = new AppNavigator();
  navigator.start("/empty");
  const pushed: [string, unknown][] = [];
  vi.spyOn(appNavigator, "pushNamed").mockImplementation(async (name, arg) => {
    pushed.push([name, arg]);
    return answerConfirm as never;
  });
  closeOn(navigator);
  // strict mode: the screen must survive a second mount
  render(
    <StrictMode>
      <NavigatorView
        navigator={navigator}
        renderPage={(p) => (p.name === "/passThroughTraining" ? <PassThroughTraining /> : null)}
      />
    </StrictMode>,
  );
  // The braces of `void` keep act from receiving the push promise, which resolves only when the
  // page is closed.
  act(() => void navigator.pushNamed("/passThroughTraining", argument));
  return { navigator, pushed };
}

/** The practice and its leave confirmation drawn by `navigator`, with the overlay layer. */
function drawPractice(navigator: AppNavigator): void {
  render(
    <>
      <NavigatorView
        navigator={navigator}
        renderPage={(p) =>
          p.name === "/passThroughTraining" ? (
            <PassThroughTraining />
          ) : p.name === "/breakthroughBackConfirm" ? (
            <BreakthroughBackConfirmModal />
          ) : null
        }
      />
      <OverlayLayer />
    </>,
  );
}

describe("practice screen", () => {
  it("shows the timer, 答题卡 and the start animation in practice, then the page once entered", async () => {
    openScreen(practice);
    expect(screen.getByTestId("training-timer").textContent).toBe("00:00");
    expect(screen.getByTestId("answer-sheet-button").textContent).toBe("答题卡");
    expect(screen.queryByTestId("base-print-btn")).toBeNull();
    expect(screen.getByText("智能选题中")).toBeTruthy();
    // The second mount of strict mode may leave a disposed view behind, so only the live ones are
    // counted here. The sum over all views below then proves that the address was loaded once in
    // total.
    await waitFor(() => expect(platform.views.filter((v) => !v.disposed)).toHaveLength(1));
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    expect(platform.views.flatMap((v) => v.loaded)).toHaveLength(1);
    expect(platform.view.loaded[0]).toMatch(
      /^https:\/\/s\.example\/static\/apphtml\/quest_training\/index\.html#\/\?review=0&trainingId=5&timestamp=\d+$/,
    );
    // the view shows, hears and runs scripts in the service's pages only
    expect(platform.view.allowedOrigins).toEqual(["https://s.example"]);
  });

  it("creates one training however often the screen is mounted", async () => {
    const post = vi
      .spyOn(HttpUtils, "post")
      .mockResolvedValue(
        parseJson(
          '{"result":true,"data":{"average_degree":1,"correct_count":0,"id":77,"name":"n","time_length":0,"total":3,"uid":1,"unanswer_count":3}}',
        ) as never,
      );
    // Without a training id the screen has to create one from chapter and grade. The id 77 of the
    // answer must then appear in the page address.
    openScreen({ ...practice, trainingId: undefined, chapterId: 55, gradeId: 1 });
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    expect(platform.view.loaded[0]).toContain("review=0&trainingId=77&");
    // Strict mode mounts the screen twice, yet a second request would create a second training on
    // the service.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it("shows the progress only once the total is known; 5 of 5 fills the track", async () => {
    openScreen(practice);
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    expect(screen.queryByTestId("practice-progress")).toBeNull();
    // With no total known the bar has its full width of 89 px, so the width alone does not tell
    // progress. The missing text does.
    expect(screen.getByTestId("practice-progress-bar").style.width).toBe("89px");
    act(() => {
      platform.view.send("LoadComplete", 5);
      platform.view.send("PageIndex", 1);
    });
    expect(screen.getByTestId("practice-progress").textContent).toBe("2/5");
    // PageIndex counts from 0, so index 1 is question 2 of 5 and the bar is 89 / 5 * 2 = 35.6 px
    // wide.
    expect(screen.getByTestId("practice-progress-bar").style.width).toBe(`${(89 / 5) * 2}px`);
    act(() => platform.view.send("PageIndex", 4));
    expect(screen.getByTestId("practice-progress").textContent).toBe("5/5");
    expect(screen.getByTestId("practice-progress-bar").style.width).toBe("89px");
  });

  it("shows the print button and a loading sheet in review, and closes without confirmation", async () => {
    const { navigator, pushed } = openScreen(review);
    expect(screen.getByTestId("base-print-btn")).toBeTruthy();
    expect(screen.queryByTestId("training-timer")).toBeNull();
    expect(screen.queryByTestId("answer-sheet-button")).toBeNull();
    expect(screen.getByTestId("review-loading")).toBeTruthy();
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    // The loading sheet waits for this message of the page. A loaded address alone does not remove
    // it.
    act(() => platform.view.send("LoadComplete", 3));
    expect(screen.queryByTestId("review-loading")).toBeNull();
    fireEvent.click(screen.getByTestId("practice-back"));
    // No push was recorded, so the review closed without asking.
    expect(pushed).toEqual([]);
    expect(navigator.pages().map((p) => p.name)).toEqual(["/empty"]);
    expect(platform.view.disposed).toBe(true);
  });

  it("asks before leaving a practice, also on the system back, and stays on any answer but 1", async () => {
    // The answer 0 means stay. The two ways out below must both ask, and neither may close the
    // page.
    const { navigator, pushed } = openScreen(practice, 0);
    fireEvent.click(screen.getByTestId("practice-back"));
    // The async act lets the confirmation's promise resolve and the screen react before the page
    // stack is read.
    await act(async () => {
      navigator.back();
    });
    expect(pushed).toEqual([
      ["/breakthroughBackConfirm", "认识图形"],
      ["/breakthroughBackConfirm", "认识图形"],
    ]);
    expect(navigator.pages().map((p) => p.name)).toEqual(["/empty", "/passThroughTraining"]);
    expect(events).toEqual(["Pr_练习闯关_练习_返回", "Pr_练习闯关_练习_返回"]);
  });

  it("draws only an empty bar for an argument that is not a training argument", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The mode is a string where a number is required, so the argument is refused as a whole.
    openScreen({ mode: "0" });
    expect(screen.queryByTestId("pass-through-training")).toBeNull();
  });
});

describe("leave confirmation", () => {
  function openConfirm(argument?: unknown) {
    const navigator = new AppNavigator();
    navigator.start("/empty");
    closeOn(navigator);
    render(
      <NavigatorView
        navigator={navigator}
        renderPage={(p) => (p.name === "/confirm" ? <BreakthroughBackConfirmModal /> : null)}
      />,
    );
    // The placeholder lets the variable be returned after act. The real promise is assigned inside
    // and resolves with the value the modal closes with.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed("/confirm", argument);
    });
    return result;
  }

  // The value is what the practice screen waits for: 1 leaves, 0 stays. Only leaving tracks an
  // event.
  it.each([
    ["confirm-stay", 0, []],
    ["confirm-leave", 1, ["Pr_练习闯关_练习_返回_确认"]],
  ])("%s completes with %i", async (button, value, tracked) => {
    const result = openConfirm("认识图形");
    expect(screen.getByText("正在练认识图形")).toBeTruthy();
    fireEvent.click(screen.getByTestId(button));
    expect(await result).toBe(value);
    expect(events).toEqual(tracked);
  });

  it("reads 正在练 alone without a title", () => {
    void openConfirm();
    expect(screen.getByText("正在练")).toBeTruthy();
  });
});

describe("no dead ends on the practice screen", () => {
  let toasts: string[];
  beforeEach(() => {
    // Must be in place before the screen is drawn, so that its timers are made on the fake clock.
    vi.useFakeTimers();
    toasts = [];
    // Both ways of showing a toast write to one list, so the tests see the messages in order,
    // whichever way was used.
    vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (text) => toasts.push(text));
    vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((text) => void toasts.push(text));
    vi.spyOn(console, "log").mockImplementation(() => {});
    // These tests use the shared navigator itself, so its stack is set back to one known page each
    // time.
    act(() => appNavigator.start("/subject"));
  });
  afterEach(() => {
    // Overlays are closed while the fake clock is still installed, so timers made on it are also
    // cleared on it.
    closeAllOverlays();
    vi.useRealTimers();
  });

  // The async variant also lets promises settle between timers. `pass(0)` is used for just that,
  // without moving the clock.
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const names = () => appNavigator.pages().map((p) => p.name);
  // The animation stays mounted and is hidden by the display style of its parent, so looking for
  // the element alone would not tell whether it shows.
  const animationShown = () =>
    screen.getByTestId("breakthrough-loading").parentElement?.style.display !== "none";

  // No navigator is passed to the view, so it draws the shared `appNavigator`, on which the
  // screen's own pushes and replacements take real effect. On return 2.1 s of fake time have
  // passed, which the later sums must include.
  async function openPractice(argument: unknown) {
    render(
      <>
        <NavigatorView
          renderPage={(p) =>
            p.name === "/passThroughTraining" ? (
              <PassThroughTraining />
            ) : p.name === "/breakthroughBackConfirm" ? (
              <BreakthroughBackConfirmModal />
            ) : (
              <div data-testid={`page${p.name.replace("/", "-")}`} />
            )
          }
        />
        <OverlayLayer />
      </>,
    );
    act(() => void appNavigator.pushNamed("/passThroughTraining", argument));
    // the entry animation, the app information and the page address
    await pass(2100);
  }

  it("hands in: system back during the report animation does nothing; the report replaces the practice", async () => {
    // The answer carries no data, just success. That is enough for the screen to go on to the
    // report.
    const post = vi
      .spyOn(HttpUtils, "post")
      .mockResolvedValue(parseJson('{"result":true,"errors":{"code":200}}') as never);
    await openPractice(practice);
    expect(platform.view.loaded).toHaveLength(1);
    // One question in total and one answered.
    act(() => {
      platform.view.send("LoadComplete", 1);
      platform.view.send("Toaster", [
        { id: 11, pageIndex: 1, solution: 1, answer: "B", type: 1, type1: "单选题" },
      ]);
    });
    // The start animation is over by now, 6.3 s after opening, so the next time it shows it must
    // be the one for the report.
    await pass(4200);
    expect(animationShown()).toBe(false);
    fireEvent.click(screen.getByTestId("answer-sheet-button"));
    fireEvent.click(screen.getByTestId("answer-sheet-submit"));
    await pass(0);
    expect(post).toHaveBeenCalledTimes(1);
    expect(animationShown()).toBe(true);
    expect(screen.getByText("报告生成中")).toBeTruthy();
    // the page's own "submit" during the report animation opens no answer sheet
    act(() => platform.view.send("Submit", "submit"));
    // The sheet must stay shut here: handing in again during the animation would send the answers
    // twice.
    fireEvent.click(screen.getByTestId("answer-sheet-button"));
    expect(document.querySelector('[data-modal="answer-sheet"]')).toBeNull();
    await pass(500);
    await act(async () => {
      appNavigator.back();
    });
    fireEvent.click(screen.getByTestId("practice-back"));
    // Neither the system back nor the close icon has moved the stack, and no confirmation was
    // pushed.
    expect(names()).toEqual(["/subject", "/passThroughTraining"]);
    await pass(4500);
    // The report takes the place of the practice instead of lying on top, so a single back leads
    // to the subject page and not into a finished practice.
    expect(names()).toEqual(["/subject", "/trainingReportPage"]);
    // `isRePartice` is false although the practice was opened with true. The id, mode and page
    // index are carried over.
    expect(appNavigator.pages()[1].argument).toEqual({
      trainingId: 5,
      mode: 0,
      pageIndex: 0,
      isRePartice: false,
      fromHistory: false,
    });
    act(() => void appNavigator.back());
    expect(names()).toEqual(["/subject"]);
    expect(screen.getByTestId("page-subject")).toBeTruthy();
  });

  it("a silent practice page: after 15 s a host toast, the close icon free; a later LoadComplete as usual", async () => {
    await openPractice(practice);
    expect(platform.view.loaded).toHaveLength(1);
    // 2.1 + 9 = 11.1 s since opening, still inside the limit.
    await pass(9000);
    expect(animationShown()).toBe(true);
    expect(toasts).toEqual([]);
    // 17.2 s since opening, past the limit.
    await pass(6100);
    expect(toasts).toEqual(["数据加载失败"]);
    expect(animationShown()).toBe(false);
    fireEvent.click(screen.getByTestId("practice-back"));
    await pass(0);
    expect(names()).toEqual(["/subject", "/passThroughTraining", "/breakthroughBackConfirm"]);
    // Closes the confirmation with 0, the answer for staying, so the practice remains and can take
    // the late message.
    act(() => void appNavigator.pop(0));
    act(() => platform.view.send("LoadComplete", 4));
    expect(screen.getByTestId("practice-progress").textContent).toBe("1/4");
    expect(animationShown()).toBe(false);
    // The timer shows just these 2 s and not the 17 s before them, so it started with LoadComplete
    // and not on opening.
    await pass(2000);
    expect(screen.getByTestId("training-timer").textContent).toBe("00:02");
    expect(toasts).toEqual(["数据加载失败"]);
  });

  it("a silent review page: after 15 s the loading sheet goes with a host toast; the close icon closes", async () => {
    await openPractice(review);
    expect(platform.view.loaded).toHaveLength(1);
    // 14.1 s since opening. Together with the next step to 15.2 s this places the limit between
    // the two.
    await pass(12000);
    expect(screen.getByTestId("review-loading")).toBeTruthy();
    expect(toasts).toEqual([]);
    await pass(1100);
    expect(toasts).toEqual(["数据加载失败"]);
    expect(screen.queryByTestId("review-loading")).toBeNull();
    fireEvent.click(screen.getByTestId("practice-back"));
    expect(names()).toEqual(["/subject"]);
  });

  it("an argument without the chapter: the animation ends with a host toast and the close icon leaves", async () => {
    // Neither a training id nor a chapter to create one from, so no address can be built and no
    // view loads a page.
    await openPractice({ ...practice, trainingId: undefined, chapterId: undefined, gradeId: 1 });
    expect(platform.view.loaded).toEqual([]);
    expect(toasts).toEqual(["数据加载失败"]);
    expect(animationShown()).toBe(false);
    // Replaced only now, since `openPractice` needs the real push. The answer 1 stands for the
    // confirmed leaving.
    vi.spyOn(appNavigator, "pushNamed").mockResolvedValue(1 as never);
    fireEvent.click(screen.getByTestId("practice-back"));
    await pass(0);
    expect(names()).toEqual(["/subject"]);
  });
});

describe("the host's native view over the practice", () => {
  function openInHost(argument: TrainingArguments) {
    // With `shouldAdvanceTime` the fake clock also runs along with real time, so polling in
    // waitFor goes on while a test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const host = createFakeHost();
    // Undone from the end: the web view platform, then the overlays, then the real timers and last
    // the transport, so each is taken down while what was set up before it is still there.
    restore.push(
      setHostTransport(host.transport),
      () => vi.useRealTimers(),
      () => closeAllOverlays(),
    );
    // Takes the place of the fake platform from beforeEach, so the view now speaks to the fake
    // host through channel calls.
    restore.push(setWebViewPlatformForTest(createHostWebViewPlatform(host.transport)));
    const navigator = new AppNavigator();
    navigator.start("/empty");
    // The screen pushes through the shared navigator. Sending its calls to the local one makes the
    // confirmation and the replacement practice appear in the drawn tree.
    vi.spyOn(appNavigator, "pushNamed").mockImplementation((name, arg) => navigator.pushNamed(name, arg));
    vi.spyOn(appNavigator, "replacePage").mockImplementation((key, name, arg) =>
      navigator.replacePage(key, name, arg),
    );
    closeOn(navigator);
    drawPractice(navigator);
    act(() => void navigator.pushNamed("/passThroughTraining", argument));
    const created = () => host.callsOf("create") as { viewId: number }[];
    // The history of one view. Two practices exist in the replacement test, and their calls would
    // otherwise mix.
    const visibility = (viewId: number) =>
      (host.callsOf("setVisible") as { viewId: number; visible: boolean }[])
        .filter((c) => c.viewId === viewId)
        .map((c) => c.visible);
    /** Loads view `n` (from 0) as the host would and lets the start animation run out. */
    const load = async (n: number) => {
      // Load calls are counted over all views, so view 1 is ready when there are two of them.
      await waitFor(() => expect(host.callsOf("loadUrl")).toHaveLength(n + 1));
      const viewId = created()[n].viewId;
      const url = (host.callsOf("loadUrl")[n] as { url: string }).url;
      await host.sendEvent(webViewChannel, "onPageFinished", { viewId, url });
      // `post` is declared further down, which is fine because `load` runs only after the
      // surrounding function has returned.
      await post(viewId, { code: "LoadComplete", data: 3 });
      await act(() => vi.advanceTimersByTimeAsync(4500));
      return viewId;
    };
    // Plays a message from the web page. The origin equals the one the view allows, as messages
    // are accepted from the service's pages only.
    const post = (viewId: number, message: unknown) =>
      host.sendEvent(webViewChannel, "onMessage", {
        viewId,
        text: JSON.stringify(message),
        origin: "https://s.example",
      });
    return { host, navigator, visibility, load, post };
  }

  it("trainAgain over the open answer sheet: the sheet goes with the old practice, the new one's view shows once loaded", async () => {
    // the new practice asks for a new training of the section
    vi.spyOn(HttpUtils, "post").mockResolvedValue(
      parseJson(
        '{"result":true,"data":{"average_degree":1,"correct_count":0,"id":78,"name":"n","time_length":0,"total":3,"uid":1,"unanswer_count":3}}',
      ) as never,
    );
    // Chapter and grade are added to the training id because the replacement practice needs them
    // to create training 78.
    const { host, navigator, visibility, load, post } = openInHost({
      ...practice,
      chapterId: 55,
      gradeId: 1,
    });
    const first = await load(0);
    fireEvent.click(screen.getByTestId("answer-sheet-button"));
    // The native view lies above the drawn page, so it has to be hidden for the sheet to be seen.
    await waitFor(() => expect(visibility(first).at(-1)).toBe(false));
    expect(document.querySelector('[data-modal="answer-sheet"]')).not.toBeNull();
    await act(() => post(first, { code: "Submit", data: "trainAgain" }));
    // The view of the old practice is given back exactly once, and no other view is disposed with
    // it.
    await waitFor(() => expect(host.callsOf("dispose")).toEqual([{ viewId: first }]));
    expect(document.querySelector('[data-modal="answer-sheet"]')).toBeNull();
    // Still two pages: the new practice replaced the old one and was not stacked on it.
    expect(navigator.pages().map((p) => p.name)).toEqual(["/empty", "/passThroughTraining"]);
    const second = await load(1);
    expect(second).not.toBe(first);
    // The old sheet had hidden the first view. The new view must not inherit that state.
    expect(visibility(second).at(-1)).toBe(true);
  });

  it("is hidden while the start animation, the answer sheet or the leave confirmation lies over it", async () => {
    // Set up by hand, without `openInHost`, so that the visibility can be checked before the page
    // has loaded.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const host = createFakeHost();
    restore.push(setHostTransport(host.transport), () => vi.useRealTimers());
    restore.push(setWebViewPlatformForTest(createHostWebViewPlatform(host.transport)));
    const navigator = new AppNavigator();
    navigator.start("/empty");
    vi.spyOn(appNavigator, "pushNamed").mockImplementation((name, arg) => navigator.pushNamed(name, arg));
    closeOn(navigator);
    drawPractice(navigator);
    act(() => void navigator.pushNamed("/passThroughTraining", practice));
    const visibility = () => host.callsOf("setVisible");
    await waitFor(() => expect(host.callsOf("create")).toHaveLength(1));
    const viewId = (host.callsOf("create")[0] as { viewId: number }).viewId;
    // made under the start animation
    await waitFor(() => expect(visibility()).toEqual([{ viewId, visible: false }]));
    await waitFor(() => expect(host.callsOf("loadUrl")).toHaveLength(1));
    const url = (host.callsOf("loadUrl")[0] as { url: string }).url;
    await host.sendEvent(webViewChannel, "onPageFinished", { viewId, url });
    await host.sendEvent(webViewChannel, "onMessage", {
      viewId,
      text: '{"code":"LoadComplete","data":3}',
      origin: "https://s.example",
    });
    // Lets the start animation run out. The page has reported its total by now, so nothing else
    // keeps the view hidden.
    await act(() => vi.advanceTimersByTimeAsync(4500));
    expect(visibility().at(-1)).toEqual({ viewId, visible: true });

    // the answer sheet, then its close control
    fireEvent.click(screen.getByTestId("answer-sheet-button"));
    await waitFor(() => expect(visibility().at(-1)).toEqual({ viewId, visible: false }));
    fireEvent.click(screen.getByTestId("answer-sheet-close"));
    await waitFor(() => expect(visibility().at(-1)).toEqual({ viewId, visible: true }));

    // the leave confirmation is a page above the practice; staying shows the view again
    fireEvent.click(screen.getByTestId("practice-back"));
    await waitFor(() => expect(visibility().at(-1)).toEqual({ viewId, visible: false }));
    expect(screen.getByTestId("breakthrough-back-confirm")).toBeTruthy();
    fireEvent.click(screen.getByTestId("confirm-stay"));
    await waitFor(() => expect(visibility().at(-1)).toEqual({ viewId, visible: true }));
    // Hidden and shown in turn three times: start animation, answer sheet and leave confirmation.
    // A repeated call with an unchanged value would raise the count.
    expect(visibility()).toHaveLength(6);
    // the view keeps its frame calls and is never made twice
    expect(host.callsOf("create")).toHaveLength(1);
  });
});
