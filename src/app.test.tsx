import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeHost, type FakeHost } from "../test/fakes/fake_host";
import { quietConsole } from "../test/support/screen_host";
import { changeHomeRoute, type Frame, MyApp, startFrame, ZRNavigatorObserver } from "./app";
import { rootErrorOptions } from "./foundation/error_handler";
import { ZarnelNavigator } from "./foundation/method_channel/zarnel_navigator";
import { AppNavigator, usePageBackAction, useRouteArgument } from "./foundation/navigator";
import { closeAllOverlays, overlayCount, pushOverlay } from "./foundation/overlay";
import { localized } from "./i18n/localized";
import { navigationChannel, systemChannel } from "./platform/channels";
import { getEnvironment, setEnvironmentForTest } from "./platform/environment";
import { setHostTransport } from "./platform/host_transport";
import { type AnyRoute, eagerRoute, routeTable } from "./routes";
import { noProps } from "./foundation/route_argument";

const table = new Map<string, AnyRoute>();

vi.mock("./routes", async (importOriginal) => {
  const original = await importOriginal<typeof import("./routes")>();
  return { ...original, findRoute: (name: string) => table.get(name) };
});

function Shown() {
  const argument = useRouteArgument();
  return <p data-testid="shown">{`${localized("取消")}|${JSON.stringify(argument ?? null)}`}</p>;
}

function Tagged(props: { templateId?: number }) {
  return <p data-testid="tagged">{`tagged ${props.templateId}`}</p>;
}

function Guarded() {
  usePageBackAction(() => console.info("confirm leave"));
  return <p>guarded</p>;
}

table.set(
  "/empty",
  eagerRoute(() => <div data-testid="empty" />, noProps),
);
table.set("/a", eagerRoute(Shown, noProps));
table.set("/guarded", eagerRoute(Guarded, noProps));
// The module's own routes with stand-in screens: their decoders and build steps as they are.
table.set("/handCardDetail", { ...routeTable["/handCardDetail"], load: async () => Shown });
table.set("/handCardSubject", { ...routeTable["/handCardSubject"], load: async () => Shown });
const taggedLoads: string[] = [];
table.set("/tagged", {
  ...routeTable["/tagged"],
  load: async () => {
    taggedLoads.push("/tagged");
    return Tagged;
  },
});

let host: FakeHost;
let restoreHost: () => void;
let restoreEnv: () => void;
let nav: AppNavigator;
let logs: string[];

const gestureReports = () => host.callsOf("nativePopGestureEnable");
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

function start(inHost: boolean): Frame {
  ZarnelNavigator.inZarnelApp = inHost;
  return startFrame(nav, window);
}

beforeEach(() => {
  ZarnelNavigator.eventListeners.clear();
  ZarnelNavigator.language = "en";
  host = createFakeHost();
  restoreHost = setHostTransport(host.transport);
  restoreEnv = setEnvironmentForTest({ platform: "ios" });
  nav = new AppNavigator();
  logs = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => logs.push(line));
  vi.spyOn(console, "warn").mockImplementation((line: string) => logs.push(line));
  vi.spyOn(console, "info").mockImplementation((line: string) => logs.push(line));
});
afterEach(() => {
  closeAllOverlays();
  restoreHost();
  restoreEnv();
  ZarnelNavigator.inZarnelApp = false;
});

describe("back-swipe observer", () => {
  it("switches the host's back-swipe off while there are pages to go back to", () => {
    start(true);
    expect(nav.top()?.name).toBe("/empty");
    void nav.pushNamed("/a");
    nav.pop();
    expect(gestureReports()).toEqual([true, false, true]);
    expect(logs.filter((l) => l.startsWith("NavCanPop:"))).toEqual([
      "NavCanPop:  false",
      "NavCanPop:  true",
      "NavCanPop:  false",
    ]);
  });
});

describe("changeHomeRoute", () => {
  it("pops to the first page and replaces it by the named route with its argument", async () => {
    start(true);
    void nav.pushNamed("/a");
    void nav.pushNamed("/a");
    await host.sendEvent(navigationChannel, "changeHomeRoute", ["/tagged", '{"templateId":5}']);
    expect(nav.pages().map((p) => [p.name, p.argument])).toEqual([["/tagged", '{"templateId":5}']]);
    expect(gestureReports().at(-1)).toBe(true);
    expect(logs).toContain("==>>Cur:/tagged");
  });

  it("leaves the stack as it was for a name outside the table and answers with the reason", async () => {
    start(true);
    void nav.pushNamed("/a", 1);
    const before = nav.pages();
    await expect(host.sendEvent(navigationChannel, "changeHomeRoute", ["/noSuchPage", ""])).rejects.toThrow(
      "changeHomeRoute: unknown route /noSuchPage; the pages stay as they are",
    );
    expect(nav.pages()).toBe(before);
    expect(logs.some((l) => l.includes("/noSuchPage") && l.includes("unknown"))).toBe(true);
  });

  it("opens a route with a refused argument (its fallback page) and answers with the decoder's reason", async () => {
    start(true);
    void nav.pushNamed("/a");
    await expect(
      host.sendEvent(navigationChannel, "changeHomeRoute", ["/tagged", { templateId: 5 }]),
    ).rejects.toThrow(/\/tagged: the argument must be a JSON object text/);
    expect(nav.pages().map((p) => p.name)).toEqual(["/tagged"]);
    expect(gestureReports().at(-1)).toBe(true);
  });

  it.each([
    ["a route without argument", "/a", null],
    ["an editor without argument", "/tagged", undefined],
  ])("answers true for %s", async (_case, name, argument) => {
    start(true);
    const args = argument === undefined ? [name] : [name, argument];
    await expect(host.sendEvent(navigationChannel, "changeHomeRoute", args)).resolves.toBe(true);
    expect(nav.top()?.name).toBe(name);
  });

  it.each([
    ["/a", 0],
    ["/noSuchPage", 1],
  ])("to %s leaves %i of the open page's dialogs", async (name, left) => {
    start(true);
    void nav.pushNamed("/a");
    const closed = vi.fn();
    pushOverlay(() => <div>sheet</div>, { onClose: closed });
    await host.sendEvent(navigationChannel, "changeHomeRoute", [name, null]).catch(() => undefined);
    expect(overlayCount()).toBe(left);
    expect(closed).toHaveBeenCalledTimes(1 - left);
  });

  it("only prints and sets the bar style when no page was remembered", () => {
    const restore = setEnvironmentForTest({ platform: "android" });
    const fresh = new AppNavigator();
    fresh.start("/empty");
    changeHomeRoute(new ZRNavigatorObserver(fresh), ["/a", null]);
    expect(fresh.pages().map((p) => p.name)).toEqual(["/empty"]);
    expect(logs).toEqual(["NativeChangeHome", "==>>Cur:/a"]);
    expect(getEnvironment().systemBarStyle()?.systemNavigationBarColor).toBe(0xff000000);
    restore();
  });

  it("answers a route name that is not a text with an error", async () => {
    start(true);
    await expect(host.sendEvent(navigationChannel, "changeHomeRoute", [7, ""])).rejects.toThrow(/route name/);
    await expect(host.sendEvent(navigationChannel, "changeHomeRoute", "/a")).rejects.toThrow(/route name/);
    expect(nav.top()?.name).toBe("/empty");
  });
});

describe("the frame", () => {
  it("opens a route from the host and redraws its texts after init, keeping its locale", async () => {
    const frame = start(true);
    render(<MyApp frame={frame} />);
    await act(() => host.sendEvent(navigationChannel, "changeHomeRoute", ["/a", { k: 1 }]));
    expect(screen.getByTestId("shown").textContent).toBe('Cancel|{"k":1}');
    const config = { isOverseaVersion: false, language: "de", perferredHeronWidth: 1, printerSeries: 5 };
    await act(() => host.sendEvent(navigationChannel, "init", [config]));
    expect(screen.getByTestId("shown").textContent).toBe('Abbrechen|{"k":1}');
    expect(frame.language).toBe("en");
    expect(logs).toContain("NativeInit");
    await expect(host.sendEvent(navigationChannel, "init", ["not an object"])).rejects.toThrow(
      /not an object/,
    );
  });

  it.each([
    // configured language at start, after "init", <html lang> at start and after it
    ["zh", "nl", "zh", "nl"],
    ["zh_CN", "tr", "zh", "tr"],
    ["de", "pt", "de", "en"],
    ["en-US", "zh", "en", "zh"],
    ["ko", "", "ko", "en"],
    ["vi", "en", "vi", "en"],
  ])(
    "names the texts' language in <html lang>: %j, then %j after init",
    async (first, next, atStart, after) => {
      document.documentElement.lang = "";
      ZarnelNavigator.language = first;
      const frame = start(true);
      render(<MyApp frame={frame} />);
      expect(document.documentElement.lang).toBe(atStart);
      const config = { isOverseaVersion: false, language: next, perferredHeronWidth: 1, printerSeries: 5 };
      await act(() => host.sendEvent(navigationChannel, "init", [config]));
      expect(document.documentElement.lang).toBe(after);
    },
  );

  it("follows the language of a partly bad init, which stays applied", async () => {
    const frame = start(true);
    render(<MyApp frame={frame} />);
    expect(document.documentElement.lang).toBe("en");
    const config = { isOverseaVersion: false, language: "fr", perferredHeronWidth: "2", printerSeries: 5 };
    await act(() =>
      expect(host.sendEvent(navigationChannel, "init", [config])).rejects.toThrow(/perferredHeronWidth/),
    );
    expect(document.documentElement.lang).toBe("fr");
  });

  it("draws an editor with the props its route decoder gives", async () => {
    const frame = start(true);
    render(<MyApp frame={frame} />);
    await act(() => host.sendEvent(navigationChannel, "changeHomeRoute", ["/tagged", '{"templateId":5}']));
    expect((await screen.findByTestId("tagged")).textContent).toBe("tagged 5");
    expect(taggedLoads.length).toBeGreaterThan(0);
  });

  it("shows the fallback page and reports when a page cannot be built", async () => {
    const frame = start(true);
    render(<MyApp frame={frame} />, { onCaughtError: rootErrorOptions.onCaughtError });
    const loads = taggedLoads.length;
    await act(() =>
      host
        .sendEvent(navigationChannel, "changeHomeRoute", ["/tagged", { templateId: 5 }])
        .catch(() => undefined),
    );
    expect(screen.getByTestId("fallback-page").textContent).toContain("/tagged");
    // A refused argument is known before the screen's chunk is asked for.
    expect(taggedLoads).toHaveLength(loads);
    await flush();
    expect(host.callsOf("collectBugly")).toEqual([expect.stringMatching(/^catchError==.*JSON object text/)]);
  });

  it("leaves the fallback page: a pop with a page below, the host's exit when it is the only page", async () => {
    quietConsole("error", "warn");
    const frame = start(true);
    render(<MyApp frame={frame} />, { onCaughtError: () => {} });
    act(() => {
      void nav.pushNamed("/tagged", { templateId: 5 });
    });
    fireEvent.click(await screen.findByTestId("fallback-back"));
    expect(nav.pages()).toHaveLength(1);
    expect(host.callsOf("exit")).toEqual([]);
    await act(() =>
      expect(
        host.sendEvent(navigationChannel, "changeHomeRoute", ["/tagged", { templateId: 5 }]),
      ).rejects.toThrow(/JSON object text/),
    );
    expect(nav.pages().map((p) => p.name)).toEqual(["/tagged"]);
    fireEvent.click(screen.getByTestId("fallback-back"));
    await flush();
    expect(host.callsOf("exit")).toHaveLength(1);
    expect(nav.pages()).toHaveLength(1);
  });

  it.each([true, false])(
    "asks the host to hide its loading indicator when the card detail opens (in host: %s)",
    async (inHost) => {
      const frame = start(inHost);
      const dismiss = vi.spyOn(ZarnelNavigator, "dismissNativeLoading");
      render(<MyApp frame={frame} />);
      act(() => {
        void nav.pushNamed("/handCardDetail", { id: 5 });
      });
      expect(await screen.findByTestId("shown")).toBeTruthy();
      expect(dismiss).toHaveBeenCalled();
      await flush();
      expect(host.callsOf("dismissLoading").length > 0).toBe(inHost);
    },
  );

  it("sends a route's before-build request once per open of its page, however often it is drawn", async () => {
    const frame = start(true);
    render(<MyApp frame={frame} />, { onCaughtError: () => {} });
    const config = { isOverseaVersion: false, language: "de", perferredHeronWidth: 1, printerSeries: 5 };
    const opens: [string, unknown, string][] = [
      ["/handCardDetail", { id: 12 }, "shown"],
      ["/handCardDetail", { id: 13 }, "shown"],
      ["/handCardSubject", "语文", "fallback-page"],
    ];
    for (const [i, [name, argument, shows]] of opens.entries()) {
      await act(() => host.sendEvent(navigationChannel, "changeHomeRoute", [name, argument]).catch(() => {}));
      expect(await screen.findByTestId(shows)).toBeTruthy();
      // redraws of the whole frame, as after "init"
      await act(() => host.sendEvent(navigationChannel, "init", [config]));
      await act(() => host.sendEvent(navigationChannel, "init", [config]));
      await flush();
      expect(host.callsOf("dismissLoading"), `after open ${i + 1} of ${name}`).toHaveLength(i + 1);
    }
  });

  it("hides the host's loading indicator before a card subject argument fails", async () => {
    const frame = start(true);
    render(<MyApp frame={frame} />, { onCaughtError: rootErrorOptions.onCaughtError });
    act(() => {
      void nav.pushNamed("/handCardSubject", "语文");
    });
    expect(await screen.findByTestId("fallback-page")).toBeTruthy();
    await flush();
    expect(host.callsOf("dismissLoading").length).toBeGreaterThan(0);
    expect(host.callsOf("collectBugly")).toEqual([expect.stringMatching(/^catchError==.*object/)]);
  });

  it("starts outside the host on the grade selection inside the page scaffold", async () => {
    const frame = start(false);
    render(<MyApp frame={frame} />);
    expect(frame.initialRoute).toBe("/knowledgeGradeSelection");
    expect(await screen.findByTestId("pub-scaffold-button")).toBeTruthy();
    expect(screen.getByTestId("fallback-page").textContent).toContain("/knowledgeGradeSelection");
  });

  it.each([
    ["android", 0xff000000, "dark"],
    ["ios", 0xffffffff, "light"],
  ] as const)("sets the %s system-bar style at start-up", (platform, navColor, brightness) => {
    const restore = setEnvironmentForTest({ platform });
    start(true);
    expect(getEnvironment().systemBarStyle()).toEqual({
      systemNavigationBarColor: navColor,
      systemNavigationBarIconBrightness: brightness,
      statusBarColor: 0,
      statusBarBrightness: brightness,
      statusBarIconBrightness: brightness,
    });
    restore();
  });
});

describe("a page's first draw", () => {
  /** A route whose chunk arrives when the test says so; counts its loads. */
  function heldRoute(name: string) {
    let arrive: () => void = () => {};
    const loads: number[] = [];
    table.set(name, {
      ...routeTable["/handCardDetail"],
      beforeBuild: undefined,
      load: () => {
        loads.push(Date.now());
        return new Promise((r) => (arrive = () => r(Shown)));
      },
    });
    return { loads, arrive: () => arrive() };
  }

  it.each([
    ["a push", "/heldPushed", (n: AppNavigator, name: string) => void n.pushNamed(name, { id: 1 })],
    ["a replace", "/heldReplaced", (n: AppNavigator, name: string) => void n.replaceNamed(name, { id: 1 })],
  ])(
    "after %s asks for the chunk with the route change and draws as soon as it arrives",
    async (_k, name, go) => {
      const held = heldRoute(name);
      const frame = start(true);
      render(<MyApp frame={frame} />);
      act(() => go(nav, name));
      // asked for with the route change, before the page was drawn
      expect(held.loads).toHaveLength(1);
      await flush();
      expect(screen.queryByTestId("shown")).toBeNull();
      // no reveal hold: the screen is there once the promise reactions have run, no timer needed
      await act(async () => held.arrive());
      expect(screen.getByTestId("shown").textContent).toContain('{"id":1}');
      expect(held.loads).toHaveLength(1);
    },
  );

  it("loads a screen once for every page that shows it", async () => {
    const held = heldRoute("/heldTwice");
    const frame = start(true);
    render(<MyApp frame={frame} />);
    act(() => void nav.pushNamed("/heldTwice", { id: 1 }));
    act(() => void nav.pushNamed("/heldTwice", { id: 2 }));
    await act(async () => held.arrive());
    expect(held.loads).toHaveLength(1);
    act(() => void nav.pushNamed("/heldTwice", { id: 3 }));
    expect(screen.getAllByTestId("shown").map((e) => e.textContent?.split("|")[1])).toEqual([
      '{"id":1}',
      '{"id":2}',
      '{"id":3}',
    ]);
  });

  it("shows the fallback page and reports when a screen's chunk fails, and loads it again on the next open", async () => {
    let fail = true;
    table.set("/flaky", {
      ...routeTable["/handCardDetail"],
      beforeBuild: undefined,
      load: async () => {
        if (fail) throw new Error("chunk request failed");
        return Shown;
      },
    });
    const frame = start(true);
    render(<MyApp frame={frame} />, { onCaughtError: rootErrorOptions.onCaughtError });
    act(() => void nav.pushNamed("/flaky", { id: 1 }));
    await flush();
    expect(screen.getByTestId("fallback-page").textContent).toContain("/flaky");
    await flush();
    expect(host.callsOf("collectBugly")).toEqual([expect.stringMatching(/chunk request failed/)]);
    fail = false;
    act(() => nav.pop());
    act(() => void nav.pushNamed("/flaky", { id: 2 }));
    await flush();
    expect(screen.getByTestId("shown").textContent).toContain('{"id":2}');
  });
});

describe("system back", () => {
  it("runs the top page's leave action, then closes overlays first, and says when nothing is left", async () => {
    const frame = start(true);
    render(<MyApp frame={frame} />);
    act(() => {
      void nav.pushNamed("/guarded");
    });
    await expect(host.sendEvent(systemChannel, "popRoute")).resolves.toBe(true);
    expect(logs).toContain("confirm leave");
    expect(nav.top()?.name).toBe("/guarded");

    act(() => {
      pushOverlay(() => <div>sheet</div>);
    });
    await expect(host.sendEvent(systemChannel, "popRoute")).resolves.toBe(true);
    expect(overlayCount()).toBe(0);
    expect(nav.top()?.name).toBe("/guarded");

    act(() => {
      nav.pop();
    });
    await expect(host.sendEvent(systemChannel, "popRoute")).resolves.toBe(false);
    await expect(host.sendEvent(systemChannel, "somethingElse")).rejects.toThrow(/notImplemented/);
  });
});
