/*
 * Exercises the bubble's crop and replace flows against in-memory files and scripted pages. The
 * `BubbleActions` tests pass in their own route opener, while the `Bubble` tests spy on
 * `appNavigator.pushNamed`, which the component's actions use by default. Both kinds queue the
 * answers a page would give and then check which file was opened, what was handed to `onChanged`,
 * or both. The setup replaces the file store and the host calls before each test, and `host` keeps
 * the loading and toast calls in order.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setFilesForTest } from "../platform/files";
import { createMemoryFiles, type MemoryFiles } from "../platform/files_memory";
import { encodePng } from "../platform/photo_library_fake";
import { Bubble, type BubbleOption, BubbleActions } from "./bubble";
import { appNavigator } from "../foundation/navigator";
import type { ImageSource } from "./print_template/model/image_source";

/**
 * A real one-pixel PNG, red and opaque, because a download whose bytes are no picture is rejected.
 */
const png = encodePng(1, 1, new Uint8Array([255, 0, 0, 255]));
/**
 * Spreads the bytes as call arguments, which suits the tiny arrays used here but not large files.
 */
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

let files: MemoryFiles;
let restoreFiles: () => void;
/**
 * Host calls in the order they were made, so a test can check that loading ended before a toast
 * appeared.
 */
let host: string[];

beforeEach(() => {
  // The expected loading and toast texts below are the Chinese ones, so the language is fixed
  // before each test.
  ZarnelNavigator.language = "zh";
  files = createMemoryFiles();
  restoreFiles = setFilesForTest(files);
  host = [];
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) => host.push(`show ${t}`));
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockImplementation(async () => host.push("dismiss"));
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (t) => host.push(`toast ${t}`));
  // Logged with the same prefix as `toast`, so the expectations hold whichever of the two calls
  // shows the notice.
  vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((t) => void host.push(`toast ${t}`));
});

afterEach(() => {
  ZarnelNavigator.language = "en";
  restoreFiles();
  vi.unstubAllGlobals();
});

/** Routes that record what was opened, with the crop page's source bytes, and answer with queued files. */
function routes(results: unknown[]) {
  const opened: { name: string; argument: Record<string, unknown>; bytes?: number[] }[] = [];
  const open = async (name: string, argument: unknown) => {
    const a = argument as Record<string, unknown>;
    // Read at the moment of opening, because a later crop may write another picture to the same
    // path. A replace passes no path, so its entry has no `bytes`.
    const bytes = typeof a.path === "string" ? await files.readFile(a.path) : null;
    opened.push({ name, argument: a, ...(bytes ? { bytes: [...bytes] } : {}) });
    // An exhausted queue gives undefined, which the actions take as a page left without a result.
    return results.shift();
  };
  return { opened, open };
}

/**
 * Stores the bytes and returns their path, the form in which a page answers.
 */
async function resultFile(name: string, bytes: Uint8Array): Promise<string> {
  const path = `/tmp/${name}`;
  await files.writeFile(path, bytes);
  return path;
}

describe("BubbleActions", () => {
  it("crops a base64 value, then writes the result back as padded standard base64", async () => {
    const option: BubbleOption = { width: 40, height: 20, value: base64Of(png) };
    // Chosen to tell standard base64 from the URL-safe kind and to need padding: fb ff bf gives
    // the 6-bit groups 62, 63, 62, 63, so "+/+/", and the lone 01 gives "AQ==".
    const result = new Uint8Array([0xfb, 0xff, 0xbf, 0x01]);
    const r = routes([await resultFile("c1.png", result)]);
    const changed: [ImageSource, string][] = [];
    const actions = new BubbleActions(option, (s, v) => changed.push([s, v]), r.open);
    await actions.imageCrop();
    expect(r.opened).toEqual([
      { name: "/imageCrop", argument: { path: "/tmp/printImage.png", aspectRatio: 2 }, bytes: [...png] },
    ]);
    expect(changed).toEqual([[{ kind: "file", path: "/tmp/c1.png" }, "+/+/AQ=="]]);
    expect(actions.file).toBe("/tmp/c1.png");
    // One show and one dismiss: loading covers preparing the source file, not the time spent on
    // the crop page.
    expect(host).toEqual(["show 加载中...", "dismiss"]);
  });

  it("downloads an address value once; the next crop starts from the cropped file", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      return new Response(png as Uint8Array<ArrayBuffer>, { status: 200 });
    });
    const option: BubbleOption = { width: 10, height: 10, value: "https://cdn.example/p.png" };
    // The second crop is answered with undefined, so it opens the page but reports no value;
    // `values` therefore ends with a single entry.
    const r = routes([await resultFile("c1.png", new Uint8Array([7, 7])), undefined]);
    const values: string[] = [];
    const actions = new BubbleActions(option, (_, v) => values.push(v), r.open);
    await actions.imageCrop();
    await actions.imageCrop();
    // The second crop doesn't fetch, because the first stored its result in `file`, which takes
    // precedence over the option's value.
    expect(fetched).toEqual(["https://cdn.example/p.png"]);
    expect(r.opened.map((o) => [o.argument.path, o.bytes])).toEqual([
      ["/tmp/printImage.png", [...png]],
      ["/tmp/c1.png", [7, 7]],
    ]);
    expect(values).toEqual([base64Of(new Uint8Array([7, 7]))]);
  });

  it.each([
    ["an error page", () => new Response("<html>not found</html>", { status: 404 })],
    ["bytes that are no picture", () => new Response("plain text", { status: 200 })],
  ])("treats %s as a failed download and opens no crop page", async (_, answer) => {
    vi.stubGlobal("fetch", async () => answer());
    const option: BubbleOption = { width: 1, height: 1, value: "http://cdn.example/p.png" };
    const r = routes([]);
    const onChanged = vi.fn();
    const actions = new BubbleActions(option, onChanged, r.open);
    // The error is rethrown after the toast, so the caller's promise rejects as well.
    await expect(actions.imageCrop()).rejects.toThrow(/picture download failed/);
    expect(r.opened).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    // Dismiss precedes the toast because the loading wrapper has finished before the catch block
    // runs.
    expect(host).toEqual(["show 加载中...", "dismiss", "toast 加载失败"]);
    // A failed action must release its guard, or the bubble would ignore later taps.
    expect(actions.busy).toBe(false);
  });

  it("fails on a value that is no base64 text", async () => {
    const r = routes([]);
    // The space and the exclamation mark lie outside the base64 alphabet, so decoding fails before
    // a page is opened.
    const actions = new BubbleActions({ width: 1, height: 1, value: "not base64!" }, () => {}, r.open);
    await expect(actions.imageCrop()).rejects.toThrow(SyntaxError);
    expect(r.opened).toEqual([]);
  });

  it("replaces from the photo grid with the element's aspect ratio, and then crops the replacement", async () => {
    const option: BubbleOption = { width: 40, height: 20, value: base64Of(png) };
    const r = routes([await resultFile("grid.png", new Uint8Array([5])), undefined]);
    const values: string[] = [];
    const actions = new BubbleActions(option, (_, v) => values.push(v), r.open);
    await actions.replace();
    await actions.imageCrop();
    // The grid gets no path, just the ratio 40 / 20 = 2. Its answer then becomes the crop page's
    // source, ahead of the option's own value.
    expect(r.opened).toEqual([
      { name: "/pictureGrid", argument: { aspectRatio: 2 } },
      { name: "/imageCrop", argument: { path: "/tmp/grid.png", aspectRatio: 2 }, bytes: [5] },
    ]);
    expect(values).toEqual(["BQ=="]);
  });

  it("changes nothing when the route completes without a file", async () => {
    const option: BubbleOption = { width: 1, height: 1, value: base64Of(png) };
    const changed: [ImageSource, string][] = [];
    // Undefined answers the replace and null the crop; a result counts only if it is a non-empty
    // string.
    const actions = new BubbleActions(option, (s, v) => changed.push([s, v]), routes([undefined, null]).open);
    await actions.replace();
    await actions.imageCrop();
    expect(changed).toEqual([]);
    expect(actions.file).toBeNull();
  });

  it("ignores taps while an action and its page are under way", async () => {
    // Replaced by the page's resolver once the route opens, which lets the test decide when the
    // page completes.
    let answer: (v: unknown) => void = () => {};
    const opened: string[] = [];
    const open = (name: string) => {
      opened.push(name);
      return new Promise<unknown>((ok) => {
        answer = ok;
      });
    };
    const option: BubbleOption = { width: 1, height: 1, value: base64Of(png) };
    const values: string[] = [];
    const actions = new BubbleActions(option, (_, v) => values.push(v), open);
    const first = actions.imageCrop();
    // Lets the pending promise steps run until the crop page is open. Without that, `answer` could
    // still be the empty placeholder when it is called below.
    await new Promise((ok) => setTimeout(ok, 0));
    // These calls must return at once rather than queue up: the first action is still waiting for
    // its page, so waiting for it here would hang the test.
    await actions.imageCrop();
    await actions.replace();
    expect(opened).toEqual(["/imageCrop"]);
    answer(await resultFile("c.png", new Uint8Array([1])));
    await first;
    expect(values).toEqual(["AQ=="]);
  });
});

describe("Bubble", () => {
  it("draws nothing while not visible", () => {
    render(<Bubble visible={false} option={{ width: 1, height: 1, value: "" }} onChanged={() => {}} />);
    expect(screen.queryByTestId("picture-bubble")).toBeNull();
  });

  it("goes on from its crop when the element comes back as a new record carrying that crop", async () => {
    const option: BubbleOption = { width: 2, height: 1, value: base64Of(new Uint8Array([1, 1])) };
    const crop1 = await resultFile("c1.png", new Uint8Array([9]));
    const opened: unknown[] = [];
    const answers: unknown[] = [crop1, undefined];
    vi.spyOn(appNavigator, "pushNamed").mockImplementation(async (_name, argument) => {
      opened.push((argument as { path: string }).path);
      return answers.shift() as never;
    });
    const onChanged = vi.fn();
    const view = render(<Bubble visible option={option} onChanged={onChanged} />);
    // The async `act` lets the promise chain behind the click settle, so `onChanged` has been
    // called by the next line.
    await act(async () => fireEvent.click(screen.getByTestId("bubble-crop")));
    const [, value] = onChanged.mock.calls[0];
    // A new object, but its value equals the one just handed on, so the component keeps its
    // actions and with them the cropped file.
    view.rerender(<Bubble visible option={{ ...option, value }} onChanged={onChanged} />);
    await act(async () => fireEvent.click(screen.getByTestId("bubble-crop")));
    expect(opened).toEqual(["/tmp/printImage.png", crop1]);
  });

  it("starts from another element's own picture after the option changes", async () => {
    const first: BubbleOption = { width: 1, height: 1, value: base64Of(new Uint8Array([1, 1])) };
    const second: BubbleOption = { width: 3, height: 1, value: base64Of(new Uint8Array([2, 2])) };
    const crop1 = await resultFile("c1.png", new Uint8Array([9]));
    const opened: { path: unknown; bytes: number[] }[] = [];
    const answers: unknown[] = [crop1, undefined, undefined];
    vi.spyOn(appNavigator, "pushNamed").mockImplementation(async (_name, argument) => {
      const path = (argument as { path: string }).path;
      opened.push({ path, bytes: [...((await files.readFile(path)) ?? [])] });
      return answers.shift() as never;
    });
    const onChanged = vi.fn();
    const view = render(<Bubble visible option={first} onChanged={onChanged} />);
    await act(async () => fireEvent.click(screen.getByTestId("bubble-crop")));
    // The same option object is still in use, so this crop starts from `crop1` although the
    // option's value never changed.
    await act(async () => fireEvent.click(screen.getByTestId("bubble-crop")));
    // This value differs from the "CQ==" handed on before, so new actions with no stored file are
    // created and the second element's bytes are written out.
    view.rerender(<Bubble visible option={second} onChanged={onChanged} />);
    await act(async () => fireEvent.click(screen.getByTestId("bubble-crop")));
    expect(opened).toEqual([
      { path: "/tmp/printImage.png", bytes: [1, 1] },
      { path: crop1, bytes: [9] },
      { path: "/tmp/printImage.png", bytes: [2, 2] },
    ]);
    expect(onChanged).toHaveBeenCalledWith({ kind: "file", path: crop1 }, "CQ==");
  });
});
