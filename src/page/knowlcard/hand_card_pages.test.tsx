import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactElement, StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { hotKeywords } from "../../../test/fakes/service/fixtures/knowledge_cards";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { AppNavigator, appNavigator, NavigatorView } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { AppInfo } from "../../foundation/method_channel/app_info";
import { setEnvironmentForTest } from "../../platform/environment";
import { setWebViewPlatformForTest } from "../../platform/web_view";
import { FakeWebViewPlatform } from "../../platform/web_view_fake";
import { HandCardDetail } from "./hand_card_detail";
import { stepLimits } from "../../utls/capture";
import { printSettleMs } from "../../foundation/tap_guard";
import { decodeHandCardDetailArgument } from "./route_arguments";
import { HandCardArguments, SubjectInfo } from "./hand_card_model";
import { HandCardSearch } from "./hand_card_search";
import { handCardPaths } from "./store";
import { HandCardSubject } from "./hand_card_subject";
import { servicePageLimitMs } from "./hand_card_web_view";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";
import { closeOn } from "../../../test/support/navigator";

// jsdom decodes no pictures: "bad" fails to decode, any other text stands for a picture.
const capture = vi.hoisted(() => ({ written: [] as string[], path: "/tmp/printImage.png" }));
vi.mock("../../utls/capture", async (load) => {
  const real = await load<typeof import("../../utls/capture")>();
  return {
    ...real,
    base64ToUiImage: async (text: string) => {
      if (text === "bad") throw new Error("not a picture");
      return { width: 2, height: 2, text } as unknown as ImageBitmap;
    },
    screenImage: async (picture: { text: string }) => {
      capture.written.push(picture.text);
      return capture.path;
    },
  };
});

const service = serviceFixture();
let platform: FakeWebViewPlatform;
let restore: (() => void)[] = [];
let host: { loading: string[]; printed: string[]; toasts: string[] };
let pushed: [string, unknown][];
let B: string;

beforeAll(() => {
  B = service.url;
});
beforeEach(() => {
  platform = new FakeWebViewPlatform();
  capture.written.length = 0;
  capture.path = "/tmp/printImage.png";
  host = { loading: [], printed: [], toasts: [] };
  pushed = [];
  restore = [
    setWebViewPlatformForTest(platform),
    setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 }),
  ];
  ZarnelNavigator.language = "zh";
  vi.spyOn(ZarnelNavigator, "getAppInfo").mockImplementation(
    async () => new AppInfo("3", "iOS 16.1", "3.1.2", "0", "dev", "Bearer t", B),
  );
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) =>
    host.loading.push(`show ${t}`),
  );
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockImplementation(async () =>
    host.loading.push("dismiss"),
  );
  vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((t) => {
    host.toasts.push(t);
  });
  vi.spyOn(ZarnelNavigator, "printKnowledgeHandCard").mockImplementation(async (p) => host.printed.push(p));
  vi.spyOn(appNavigator, "pushNamed").mockImplementation(async (name, arg) => {
    pushed.push([name, arg]);
    return undefined as never;
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  act(() => closeAllOverlays());
  for (const r of restore.reverse()) r();
  vi.useRealTimers();
  ZarnelNavigator.language = "en";
});

const page = `/static/apphtml/knowlcard-v2/index.html#/`;
const live = () => platform.views.filter((v) => !v.disposed);
const cover = () => screen.queryByTestId("card-cover");

function open(name: string, argument: unknown, screenOf: (argument: unknown) => ReactElement) {
  const navigator = new AppNavigator();
  navigator.start("/empty");
  closeOn(navigator);
  render(
    <StrictMode>
      <NavigatorView
        navigator={navigator}
        renderPage={(p) => (p.name === name ? screenOf(p.argument) : null)}
      />
      <OverlayLayer />
    </StrictMode>,
  );
  act(() => void navigator.pushNamed(name, argument));
  return { navigator };
}

/** Closes the detail pages opened, in order (a detail stays open until its function runs). */
let details: (() => void)[] = [];

/**
 * Holds each detail opened until the test closes it, then has the page send `code` twice for card 57 and
 * once for 58; gives the cards whose detail was opened.
 */
function openedOncePerCard(code: string): number[] {
  vi.spyOn(appNavigator, "pushNamed").mockImplementation((name, arg) => {
    pushed.push([name, arg]);
    return new Promise((closed) => details.push(() => closed(undefined)));
  });
  details = [];
  act(() => {
    platform.view.send(code, 57);
    platform.view.send(code, 57);
    platform.view.send(code, 58);
  });
  return pushed.map(([, a]) => (a as HandCardArguments).id);
}

const physics = new SubjectInfo(21, 2, "物理", `${"https://i"}/21.png`);

describe("subject page", () => {
  const openSubject = () =>
    open("/handCardSubject", { subjectInfo: physics }, () => <HandCardSubject subjectInfo={physics} />);

  it("loads the subject's address under the cover, which the page's ready message hides", async () => {
    openSubject();
    expect(screen.getByText("物理")).toBeTruthy();
    await waitFor(() => expect(live()).toHaveLength(1));
    await waitFor(() => expect(platform.view.loaded).toEqual([`${B}${page}?id=21&url=${B}`]));
    // the view shows, hears and runs scripts in the service's pages only
    expect(platform.view.allowedOrigins).toEqual([new URL(B).origin]);
    expect(cover()).not.toBeNull();
    // the host's view stays hidden under the cover
    expect(platform.view.visible).toBe(false);
    act(() => platform.view.send("LoadMathJaxComplete"));
    expect(cover()).toBeNull();
    expect(platform.view.visible).toBe(true);
  });

  it("a chosen card shows the host's loading and opens its detail", async () => {
    openSubject();
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    act(() => platform.view.send("SubjectDetailId", 57));
    expect(host.loading).toEqual(["show 加载中..."]);
    expect(pushed).toEqual([["/handCardDetail", new HandCardArguments(57)]]);
  });

  it("a double SubjectDetailId opens one detail per card while that detail is opening or shown", async () => {
    openSubject();
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    expect(openedOncePerCard("SubjectDetailId")).toEqual([57, 58]);
    // both openings share the one indicator
    expect(host.loading).toEqual(["show 加载中..."]);
    await act(async () => details[0]());
    act(() => platform.view.send("SubjectDetailId", 57));
    expect(pushed.map(([, a]) => (a as HandCardArguments).id)).toEqual([57, 58, 57]);
  });

  it.each([
    ["another page's code", () => platform.view.send("KnowledgeId", 57)],
    ["an id as text", () => platform.view.send("SubjectDetailId", "57")],
    ["a text that is no JSON", () => platform.view.post("<b>57</b>")],
  ])("ignores %s", async (_, sendIt) => {
    openSubject();
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    act(sendIt);
    expect(pushed).toEqual([]);
    expect(host.loading).toEqual([]);
    expect(cover()).not.toBeNull();
  });

  const failure = () => screen.queryByTestId("card-failed");

  it.each([
    ["a resource error", () => act(() => platform.view.fail("offline"))],
    [
      "a page that is not shown within the limit",
      () => act(() => vi.advanceTimersByTime(servicePageLimitMs)),
    ],
  ])("%s shows the failure over the hidden view; a tap loads the address again", async (_n, failIt) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    openSubject();
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    failIt();
    expect(cover()).toBeNull();
    expect(failure()?.textContent).toBe("加载失败");
    expect(platform.view.visible).toBe(false);
    fireEvent.click(screen.getByTestId("load-failed"));
    expect(failure()).toBeNull();
    expect(cover()).not.toBeNull();
    await waitFor(() => expect(platform.view.loaded).toHaveLength(2));
    expect(platform.view.loaded[1]).toBe(platform.view.loaded[0]);
    act(() => platform.view.send("LoadMathJaxComplete"));
    expect([cover(), failure()]).toEqual([null, null]);
    expect(platform.view.visible).toBe(true);
  });

  it("without a service address shows the failure, not an empty view", async () => {
    vi.mocked(ZarnelNavigator.getAppInfo).mockImplementation(
      async () => new AppInfo("3", "iOS 16.1", "3.1.2", "0", "dev", "Bearer t", ""),
    );
    openSubject();
    await waitFor(() => expect(failure()?.textContent).toBe("加载失败"));
    expect(platform.view.loaded).toEqual([]);
  });

  it("a resource error after the page is shown leaves it shown", async () => {
    openSubject();
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    act(() => platform.view.send("LoadMathJaxComplete"));
    act(() => platform.view.fail("a picture"));
    expect([cover(), failure()]).toEqual([null, null]);
  });
});

describe("search page", () => {
  const openSearch = () => open("/handCardSearch", undefined, () => <HandCardSearch />);
  const field = () => screen.getByTestId("hand-card-search-field") as HTMLInputElement;
  const submit = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.submit(field().form as HTMLFormElement);
  };
  const searchUrl = (encoded: string) => `${B}${page}knowledgeSearch?keyword=${encoded}&url=${B}`;

  it("shows the hot keywords less the empty one, chips as wide as their text", async () => {
    openSearch();
    await waitFor(() => expect(screen.getAllByTestId("hot-keyword")).toHaveLength(3));
    const chips = screen.getAllByTestId("hot-keyword");
    expect(chips.map((c) => c.textContent)).toEqual(hotKeywords.filter((k) => k !== ""));
    expect(chips.map((c) => c.style.width)).toEqual(["100px", "100px", "128px"]);
    expect(screen.getByText("热门搜索")).toBeTruthy();
    expect(document.activeElement).toBe(field());
  });

  it("keeps the chip area empty when the keywords fail", async () => {
    service.setFixture("GET", handCardPaths.hotKeyword, { errors: { code: 500, message: "x" }, data: ["a"] });
    openSearch();
    await waitFor(() => expect(service.requests.some((r) => r.path === handCardPaths.hotKeyword)).toBe(true));
    await untilIdle();
    expect(screen.queryAllByTestId("hot-keyword")).toEqual([]);
    expect(screen.getByText("热门搜索")).toBeTruthy();
  });

  it("an empty submit opens the results of the empty keyword", async () => {
    openSearch();
    await waitFor(() => expect(ZarnelNavigator.getAppInfo).toHaveBeenCalled());
    await act(() => Promise.resolve());
    submit("");
    await waitFor(() => expect(live()).toHaveLength(1));
    expect(platform.view.loaded).toEqual([searchUrl("")]);
    expect(screen.queryByTestId("hot-keywords")).toBeNull();
  });

  it("a chip fills the field and opens its results; a later submit reloads the same view, encoded", async () => {
    openSearch();
    await waitFor(() => expect(screen.getAllByTestId("hot-keyword")).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId("hot-keyword")[0]);
    expect(field().value).toBe("勾股定理");
    await waitFor(() => expect(live()).toHaveLength(1));
    expect(platform.view.loaded).toEqual([searchUrl("%E5%8B%BE%E8%82%A1%E5%AE%9A%E7%90%86")]);
    act(() => platform.view.send("LoadMathJaxComplete"));
    expect(cover()).toBeNull();

    submit("光合 作用");
    expect(live()).toHaveLength(1);
    expect(platform.view.loaded[1]).toBe(searchUrl("%E5%85%89%E5%90%88%20%E4%BD%9C%E7%94%A8"));
    expect(cover()).not.toBeNull();
    act(() => platform.view.finish());
    expect(cover()).toBeNull();
  });

  it("clearing keeps the results; a chosen result opens its detail without loading", async () => {
    openSearch();
    await waitFor(() => expect(ZarnelNavigator.getAppInfo).toHaveBeenCalled());
    await act(() => Promise.resolve());
    submit("x");
    await waitFor(() => expect(live()).toHaveLength(1));
    fireEvent.click(screen.getByTestId("hand-card-search-clear"));
    expect(field().value).toBe("");
    expect(screen.queryByTestId("hand-card-search-clear")).toBeNull();
    expect(screen.getByTestId("card-web-view")).toBeTruthy();
    act(() => platform.view.send("KnowledgeId", 903));
    act(() => platform.view.send("SubjectDetailId", 904));
    expect(pushed).toEqual([["/handCardDetail", new HandCardArguments(903)]]);
    expect(host.loading).toEqual([]);
  });

  it("a double KnowledgeId opens one detail per card while that detail is opening or shown", async () => {
    openSearch();
    submit("分数");
    await waitFor(() => expect(platform.view.loaded).toHaveLength(1));
    expect(openedOncePerCard("KnowledgeId")).toEqual([57, 58]);
  });

  it("取消 closes the page", async () => {
    const { navigator } = openSearch();
    fireEvent.click(screen.getByText("取消"));
    expect(navigator.pages().map((p) => p.name)).toEqual(["/empty"]);
  });
});

describe("card detail", () => {
  // Prints run inside the host: its loading indicator and its toast.
  beforeEach(() => {
    ZarnelNavigator.inZarnelApp = true;
    vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (t) => host.toasts.push(t));
  });
  afterEach(() => {
    ZarnelNavigator.inZarnelApp = false;
  });
  const openDetail = (argument: unknown = new HandCardArguments(57)) =>
    open("/handCardDetail", argument, (a) => <HandCardDetail {...decodeHandCardDetailArgument(a)} />);
  const cardUrl = (scale: string) => `${B}${page}subjectDetails?id=57&scale=${scale}&url=${B}`;
  const ready = async () => {
    openDetail();
    await waitFor(() => expect(live()).toHaveLength(1));
    await waitFor(() => expect(platform.view.loaded).toEqual([cardUrl("140.0")]));
    act(() => platform.view.send("LoadMathJaxComplete"));
  };
  const tapStop = (i: number) => fireEvent.click(screen.getAllByTestId("step-dot")[i]);
  const handleAt = () => (screen.getByTestId("step-handle") as HTMLElement).style.left;

  it("loads the card at the standard scale under the cover", async () => {
    openDetail();
    expect(screen.getByText("详情页")).toBeTruthy();
    await waitFor(() => expect(platform.view.loaded).toEqual([cardUrl("140.0")]));
    expect(cover()).not.toBeNull();
    act(() => platform.view.send("LoadMathJaxComplete"));
    expect(cover()).toBeNull();
  });

  it("a card page that fails shows its failure over the hidden view; a tap loads the card again", async () => {
    openDetail();
    await waitFor(() => expect(platform.view.loaded).toEqual([cardUrl("140.0")]));
    act(() => platform.view.fail("net::ERR_FAILED"));
    expect(screen.getByTestId("card-failed").textContent).toBe("加载失败");
    expect(platform.view.visible).toBe(false);
    fireEvent.click(screen.getByTestId("load-failed"));
    await waitFor(() => expect(platform.view.loaded).toEqual([cardUrl("140.0"), cardUrl("140.0")]));
    expect(cover()).not.toBeNull();
    act(() => platform.view.send("LoadMathJaxComplete"));
    expect([cover(), screen.queryByTestId("card-failed")]).toEqual([null, null]);
  });

  it("without a card id loads nothing and its controls do nothing", async () => {
    openDetail(null);
    await waitFor(() => expect(live()).toHaveLength(1));
    await untilIdle();
    expect(platform.view.loaded).toEqual([]);
    fireEvent.click(screen.getByTestId("base-print-btn"));
    fireEvent.click(screen.getByTestId("font-size-bar"));
    expect(host.loading).toEqual([]);
    expect(screen.queryByTestId("step-slider")).toBeNull();
  });

  it.each([
    [6, "200.0"],
    [0, "80.0"],
  ])("the font-size sheet's stop %i reloads at scale %s under the cover", async (stop, scale) => {
    await ready();
    fireEvent.click(screen.getByTestId("font-size-bar"));
    tapStop(stop);
    await waitFor(() => expect(platform.view.loaded[1]).toBe(cardUrl(scale)));
    expect(cover()).not.toBeNull();
    expect(console.log).toHaveBeenCalledWith(`scale===${scale}`);
  });

  it("reopening the sheet starts at the last stop chosen", async () => {
    await ready();
    fireEvent.click(screen.getByTestId("font-size-bar"));
    const start = handleAt();
    tapStop(6);
    await waitFor(() => expect(platform.view.loaded).toHaveLength(2));
    const last = handleAt();
    expect(last).not.toBe(start);
    act(() => closeAllOverlays());
    await waitFor(() => expect(screen.queryByTestId("step-slider")).toBeNull());
    fireEvent.click(screen.getByTestId("font-size-bar"));
    expect(handleAt()).toBe(last);
  });

  it("prints the page's picture: loading, capture event, file, loading dismissed, host print", async () => {
    await ready();
    fireEvent.click(screen.getByTestId("base-print-btn"));
    fireEvent.click(screen.getByTestId("base-print-btn"));
    expect(host.loading).toEqual(["show 处理中..."]);
    expect(platform.view.scripts).toEqual(['window.dispatchEvent(new CustomEvent("capture"))']);
    act(() => platform.view.send("ImageInfo", "iVBORw0KGgo="));
    await waitFor(() => expect(host.printed).toEqual(["/tmp/printImage.png"]));
    expect(capture.written).toEqual(["iVBORw0KGgo="]);
    expect(host.loading).toEqual(["show 处理中...", "dismiss"]);
    // a picture nobody asked for prints nothing
    act(() => platform.view.send("ImageInfo", "iVBORw0KGgo="));
    await act(() => Promise.resolve());
    expect(host.printed).toHaveLength(1);
  });

  it.each([
    ["a picture that does not decode", "bad"],
    ["data that is no text", 5],
  ])("%s ends the print with a toast and no host print", async (_, data) => {
    await ready();
    fireEvent.click(screen.getByTestId("base-print-btn"));
    act(() => platform.view.send("ImageInfo", data));
    await waitFor(() => expect(host.toasts).toEqual(["图片生成失败，请重试"]));
    expect(host.loading).toEqual(["show 处理中...", "dismiss"]);
    expect(host.printed).toEqual([]);
  });

  it.each([
    ["before the card page has drawn", async () => {}],
    [
      "after the page failed to load",
      async () => {
        act(() => platform.view.fail("offline"));
      },
    ],
    [
      "while the card reloads at a new size under the cover",
      async () => {
        act(() => platform.view.send("LoadMathJaxComplete"));
        fireEvent.click(screen.getByTestId("font-size-bar"));
        tapStop(6);
        await waitFor(() => expect(platform.view.loaded).toHaveLength(2));
        act(() => closeAllOverlays());
      },
    ],
  ])(
    "a print tapped %s ends at once: the indicator dismissed and the toast, no script",
    async (_, arrange) => {
      openDetail();
      await waitFor(() => expect(platform.view.loaded).toEqual([cardUrl("140.0")]));
      await arrange();
      vi.useFakeTimers();
      fireEvent.click(screen.getByTestId("base-print-btn"));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(host.loading).toEqual(["show 处理中...", "dismiss"]);
      expect(host.toasts).toEqual(["图片生成失败，请重试"]);
      expect(platform.view.scripts).toEqual([]);
      // Once the page has drawn (and the button has settled), the print asks it for its picture.
      act(() => platform.view.send("LoadMathJaxComplete"));
      await act(() => vi.advanceTimersByTimeAsync(printSettleMs));
      fireEvent.click(screen.getByTestId("base-print-btn"));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(platform.view.scripts).toEqual(['window.dispatchEvent(new CustomEvent("capture"))']);
    },
  );

  it("gives up when the page never answers", async () => {
    await ready();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId("base-print-btn"));
    await act(() => vi.advanceTimersByTimeAsync(stepLimits().downloadMs));
    expect(host.loading).toEqual(["show 处理中...", "dismiss"]);
    expect(host.toasts).toEqual(["图片生成失败，请重试"]);
    // The button opens again a moment after the failure has shown.
    fireEvent.click(screen.getByTestId("base-print-btn"));
    expect(platform.view.scripts).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(printSettleMs));
    fireEvent.click(screen.getByTestId("base-print-btn"));
    expect(platform.view.scripts).toHaveLength(2);
  });
});
