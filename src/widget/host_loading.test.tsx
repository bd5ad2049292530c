/*
 * Replaces the host's show and dismiss calls with entries in one log and checks which of them the
 * share counting lets through. Jobs are driven by promises the tests settle by hand, so overlap
 * and order are exact. The share count lives in the module and outlasts a test, which is why each
 * test has to give back what it took.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import {
  holdHostLoading,
  hostLoadingShares,
  type ScreenLoading,
  useHostLoading,
  withHostLoading,
} from "./host_loading";

let calls: string[];
beforeEach(() => {
  calls = [];
  ZarnelNavigator.language = "zh";
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) => calls.push(`show ${t}`));
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockImplementation(async () => calls.push("dismiss"));
});
afterEach(() => {
  vi.restoreAllMocks();
  // A share left over would keep the next test's first job from showing the indicator, so a leak
  // fails here, in the test that caused it.
  expect(hostLoadingShares()).toBe(0);
});

/**
 * A promise with its settling functions handed out; the executor runs at once, so both are
 * assigned before the return.
 */
function later<T>() {
  let done!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    done = ok;
    fail = no;
  });
  return { promise, done, fail };
}

describe("the counted indicator", () => {
  it("shows once for overlapping jobs and goes only when the last one ends, failed or not", async () => {
    const a = later<void>();
    const b = later<void>();
    const first = withHostLoading(() => a.promise);
    // The second job's text is never shown, because the indicator is already up with the first
    // one's.
    const second = withHostLoading(() => b.promise, "处理中...");
    a.done();
    await first;
    expect(calls).toEqual(["show 加载中..."]);
    b.fail(new Error("refused"));
    await expect(second).rejects.toThrow("refused");
    expect(calls).toEqual(["show 加载中...", "dismiss"]);
  });

  it("a share released twice counts once", () => {
    const a = holdHostLoading();
    const b = holdHostLoading();
    a();
    a();
    expect(calls).toEqual(["show 加载中..."]);
    b();
    expect(calls).toEqual(["show 加载中...", "dismiss"]);
  });

  // "加载中..." is looked up without its dots and gets them back, while "处理中..." is looked up whole,
  // so its English has none. A text without a translation stays as it is.
  it.each([
    ["en", "加载中...", "Loading..."],
    ["en", "处理中...", "Processing"],
    ["en", "请稍等", "Processing"],
    ["de", "加载数据中...", "加载数据中..."],
    ["zh_CN", "加载中...", "加载中..."],
  ] as const)("in %s, %s reads %s", (language, text, shown) => {
    ZarnelNavigator.language = language;
    // Holds and releases at once: the first log entry carries the text, and no share is left.
    holdHostLoading(text)();
    expect(calls[0]).toBe(`show ${shown}`);
  });
});

/**
 * Hands the hook's result out to the test, since a hook can run only inside a component.
 */
function Screen(props: { give: (loading: ScreenLoading) => void }) {
  props.give(useHostLoading());
  return null;
}

describe("a screen's jobs", () => {
  it("a screen closed mid-job releases its share; another screen's job keeps the indicator", async () => {
    let loading!: ScreenLoading;
    const view = render(<Screen give={(l) => (loading = l)} />);
    const other = holdHostLoading();
    const job = later<string>();
    const running = loading.run(() => job.promise);
    // Releases the screen's share while its job is still pending; the other share keeps the count
    // at one, so no dismiss is logged.
    view.unmount();
    expect(calls).toEqual(["show 加载中..."]);
    other();
    expect(calls).toEqual(["show 加载中...", "dismiss"]);
    // The job's end after the close does not release anything again.
    job.done("late");
    expect(await running).toBe("late");
    // A fresh show and dismiss prove that the count went back to exactly zero and not below.
    holdHostLoading()();
    expect(calls).toEqual(["show 加载中...", "dismiss", "show 加载中...", "dismiss"]);
  });
});
