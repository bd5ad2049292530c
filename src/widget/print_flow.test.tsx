import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenImage, screenPicture } from "../utls/capture";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { printSettleMs } from "../foundation/tap_guard";
import {
  holdCaptureFile,
  hostAnswerWaitMs,
  pictureFailedAttribute,
  PrintCancelled,
  saveToPhotos,
  printBusy,
  printIdle,
  pictureWaitMs,
  runPrint,
  trackPictureLoad,
} from "./print_flow";
import { flushQueued } from "../../test/support/idle";

vi.mock("../utls/capture", async (original) => ({
  ...(await original<typeof import("../utls/capture")>()),
  screenPicture: vi.fn(),
  screenImage: vi.fn(),
}));
const capture = vi.mocked(screenPicture);
const encode = vi.mocked(screenImage);

// Each run its own button, unless a test is about the button's guard.
let keys = 0;
const nextKey = () => `button ${++keys}`;

let calls: string[];
beforeEach(() => {
  calls = [];
  ZarnelNavigator.inZarnelApp = true;
  ZarnelNavigator.language = "zh";
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) => calls.push(`show ${t}`));
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockImplementation(async () => calls.push("dismiss"));
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (t) => calls.push(`toast ${t}`));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  capture.mockReset();
  encode.mockReset();
});
afterEach(() => {
  ZarnelNavigator.inZarnelApp = false;
  vi.useRealTimers();
  document.body.innerHTML = "";
});

function shown(): HTMLElement {
  const el = document.createElement("div");
  document.body.appendChild(el);
  return el;
}

/** A host request that answers when told to. */
function hostAnswer() {
  let answer!: () => void;
  const send = vi.fn(
    (path: string) =>
      new Promise<void>((done) => {
        calls.push(`send ${path}`);
        answer = done;
      }),
  );
  return { send, answer: () => answer() };
}

describe("runPrint", () => {
  it("indicator, capture of the view, indicator off, then the host request with the path", async () => {
    const el = shown();
    capture.mockImplementation(async (element, options) => {
      calls.push(`capture ${element === el} ${options?.isCrop}`);
      return "/tmp/printImage.png";
    });
    const printing: boolean[] = [];
    const host = hostAnswer();
    expect(
      await runPrint({
        key: nextKey(),
        picture: { element: () => el, crop: true },
        send: host.send,
        onPrinting: (on) => printing.push(on),
      }),
    ).toBe("printed");
    expect(calls).toEqual(["show 处理中...", "capture true true", "dismiss", "send /tmp/printImage.png"]);
    expect(printing).toEqual([true, false]);
  });

  it.each([
    ["the capture gives nothing", () => capture.mockResolvedValue(""), { element: shown }],
    ["the view is gone", () => capture.mockResolvedValue("/tmp/printImage.png"), { element: () => null }],
    [
      "a made picture fails",
      () => {},
      { picture: () => Promise.reject(new Error("the page gave no picture")) },
    ],
  ])(
    "when %s: the failure toast once, no host request, and the next tap runs",
    async (_, arrange, picture) => {
      arrange();
      const host = hostAnswer();
      expect(await runPrint({ key: nextKey(), picture, send: host.send })).toBe("failed");
      expect(calls).toEqual(["show 处理中...", "dismiss", "toast 图片生成失败，请重试"]);
      expect(host.send).not.toHaveBeenCalled();
      expect(printBusy()).toBe(false);
    },
  );

  it("a picture given up because its screen closed ends without the toast", async () => {
    const host = hostAnswer();
    const picture = { picture: () => Promise.reject(new PrintCancelled("the screen closed")) };
    expect(await runPrint({ key: nextKey(), picture, send: host.send })).toBe("cancelled");
    expect(calls).toEqual(["show 处理中...", "dismiss"]);
    expect(printBusy()).toBe(false);
  });

  it("no second capture until the host has answered the previous request", async () => {
    capture.mockResolvedValue("/tmp/printImage.png");
    const first = hostAnswer();
    await runPrint({ key: nextKey(), picture: { element: shown }, send: first.send });
    const second = hostAnswer();
    expect(await runPrint({ key: nextKey(), picture: { element: shown }, send: second.send })).toBe("busy");
    expect(capture).toHaveBeenCalledTimes(1);
    // Other writers of the capture file wait for the answer as well.
    let idle = false;
    void printIdle().then(() => (idle = true));
    await flushQueued();
    expect(idle).toBe(false);
    first.answer();
    await vi.waitFor(() => expect(idle).toBe(true));
    expect(printBusy()).toBe(false);
    expect(await runPrint({ key: nextKey(), picture: { element: shown }, send: second.send })).toBe(
      "printed",
    );
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it("a host that never answers holds captures back for 10 s only; its late answer frees no later run", async () => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    const silent = hostAnswer();
    void runPrint({ key: nextKey(), picture: { element: shown }, send: silent.send });
    await vi.advanceTimersByTimeAsync(100);
    expect(silent.send).toHaveBeenCalledTimes(1);
    // sent after the first frame, some 16 ms in
    await vi.advanceTimersByTimeAsync(hostAnswerWaitMs - 150);
    expect(printBusy()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(printBusy()).toBe(false);
    const next = hostAnswer();
    const started = runPrint({ key: nextKey(), picture: { element: shown }, send: next.send });
    await vi.advanceTimersByTimeAsync(100);
    expect(await started).toBe("printed");
    silent.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(printBusy()).toBe(true);
  });

  it("a made picture is encoded into the capture file; bytes are written as PNG", async () => {
    encode.mockResolvedValue("/tmp/printImage.png");
    const bitmap = document.createElement("canvas");
    const host = hostAnswer();
    await runPrint({ key: nextKey(), picture: { picture: async () => bitmap }, send: host.send });
    expect(encode).toHaveBeenCalledWith(bitmap);
    expect(host.send).toHaveBeenCalledWith("/tmp/printImage.png");
  });

  it("waits for a picture the view is still loading, 5 s at most", async () => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    let arrive!: () => void;
    trackPictureLoad(new Promise<void>((done) => (arrive = done)));
    const host = hostAnswer();
    void runPrint({ key: nextKey(), picture: { element: shown }, send: host.send });
    await vi.advanceTimersByTimeAsync(1000);
    expect(capture).not.toHaveBeenCalled();
    arrive();
    await vi.advanceTimersByTimeAsync(100);
    expect(capture).toHaveBeenCalledTimes(1);
    host.answer();
    await vi.advanceTimersByTimeAsync(0);

    trackPictureLoad(new Promise(() => {}));
    void runPrint({ key: nextKey(), picture: { element: shown }, send: host.send });
    await vi.advanceTimersByTimeAsync(4900);
    expect(capture).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(capture).toHaveBeenCalledTimes(2);
  });
});

describe("runPrint whose screen closes", () => {
  // Each way a screen can go while its run is under way; `send` is the host request that must not come.
  it.each([
    [
      "the view leaves while its pictures load",
      async (send: () => Promise<void>) => {
        const el = shown();
        let arrive!: () => void;
        trackPictureLoad(new Promise<void>((done) => (arrive = done)));
        capture.mockResolvedValue("/tmp/printImage.png");
        const run = runPrint({
          key: nextKey(),
          picture: { element: () => (el.isConnected ? el : null) },
          send,
        });
        await flushQueued();
        el.remove();
        arrive();
        return run;
      },
    ],
    [
      "the view leaves while it is captured",
      async (send: () => Promise<void>) => {
        const el = shown();
        capture.mockImplementation(async () => {
          el.remove();
          return "/tmp/printImage.png";
        });
        return runPrint({ key: nextKey(), picture: { element: () => el }, send });
      },
    ],
    [
      "the screen of a made picture closes before it is written",
      async (send: () => Promise<void>) => {
        let open = true;
        encode.mockResolvedValue("/tmp/printImage.png");
        const picture = async () => {
          open = false;
          return document.createElement("canvas");
        };
        return runPrint({ key: nextKey(), picture: { picture }, send, shown: () => open });
      },
    ],
  ])("%s: no toast, no host request, the indicator dismissed", async (_, start) => {
    const send = vi.fn(async () => {});
    expect(await start(send)).toBe("cancelled");
    expect(calls).toEqual(["show 处理中...", "dismiss"]);
    expect(send).not.toHaveBeenCalled();
    expect(printBusy()).toBe(false);
  });

  it("a save waiting for a print's answer whose screen closes ends at the answer without capturing", async () => {
    capture.mockResolvedValue("/tmp/printImage.png");
    const print = hostAnswer();
    await runPrint({ key: nextKey(), picture: { element: shown }, send: print.send });
    const el = shown();
    const save = vi.fn(async () => {});
    const waiting = runPrint({
      key: nextKey(),
      picture: { element: () => el },
      send: save,
      waitWhenBusy: true,
    });
    await flushQueued();
    el.remove();
    print.answer();
    expect(await waiting).toBe("cancelled");
    expect(capture).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.startsWith("toast"))).toEqual([]);
    expect(calls.at(-1)).toBe("dismiss");
  });
});

describe("runPrint while another run holds the capture file", () => {
  it("a second tap is dropped without a sign: no indicator, no capture", async () => {
    capture.mockResolvedValue("/tmp/printImage.png");
    const print = hostAnswer();
    await runPrint({ key: nextKey(), picture: { element: shown }, send: print.send });
    calls.length = 0;
    expect(await runPrint({ key: nextKey(), picture: { element: shown }, send: print.send })).toBe("busy");
    expect(calls).toEqual([]);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the host answers the print", (answer: () => void) => answer(), 0],
    ["the print's answer is 10 s late", () => {}, hostAnswerWaitMs],
  ])("a save waits with its indicator until %s, then captures and saves", async (_, answer, wait) => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    const print = hostAnswer();
    void runPrint({ key: nextKey(), picture: { element: shown }, send: print.send });
    await vi.advanceTimersByTimeAsync(100);
    calls.length = 0;
    const save = hostAnswer();
    const saving = runPrint({
      key: nextKey(),
      picture: { element: shown },
      send: save.send,
      loadingText: "正在保存草稿",
      waitWhenBusy: true,
    });
    await vi.advanceTimersByTimeAsync(1000);
    // The capture file is not rewritten before the host has answered the print.
    expect(calls).toEqual(["show 正在保存草稿"]);
    expect(capture).toHaveBeenCalledTimes(1);
    answer(print.answer);
    await vi.advanceTimersByTimeAsync(wait + 100);
    expect(await saving).toBe("printed");
    expect(calls).toEqual(["show 正在保存草稿", "dismiss", "send /tmp/printImage.png"]);
    expect(capture).toHaveBeenCalledTimes(2);
  });
});

describe("the picture budget", () => {
  it("hands the capture what is left of the 5 s the run waited for loading pictures", async () => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    let arrive!: () => void;
    trackPictureLoad(new Promise<void>((done) => (arrive = done)));
    const el = shown();
    const host = hostAnswer();
    const started = Date.now();
    void runPrint({ key: nextKey(), picture: { element: () => el }, send: host.send });
    await vi.advanceTimersByTimeAsync(2000);
    arrive();
    await vi.advanceTimersByTimeAsync(100);
    expect(capture).toHaveBeenCalledTimes(1);
    const [, options] = capture.mock.calls[0];
    const deadline = options?.pictureDeadline ?? 0;
    // The budget began after the first frame, within a few ms of the tap, and runs 5 s from there.
    expect(deadline - started).toBeGreaterThanOrEqual(pictureWaitMs);
    expect(deadline - started).toBeLessThan(pictureWaitMs + 100);
    expect(options?.endsWhenGone).toBe(true);
  });
});

describe("one print per tap", () => {
  it("a second tap on the button of a run the host answered at once is dropped until a second has passed", async () => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    const send = vi.fn(async () => {});
    const tap = () => runPrint({ key: "the button", picture: { element: shown }, send });
    const first = tap();
    await vi.advanceTimersByTimeAsync(50);
    expect(await first).toBe("printed");
    for (const wait of [120, 250, 300]) {
      await vi.advanceTimersByTimeAsync(wait - 50);
      const again = tap();
      await vi.advanceTimersByTimeAsync(50);
      expect(await again).toBe("busy");
    }
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(printSettleMs);
    const later = tap();
    await vi.advanceTimersByTimeAsync(50);
    expect(await later).toBe("printed");
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("the button stays closed until the host has answered, then a second more", async () => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    const host = hostAnswer();
    const tap = () => runPrint({ key: "the button", picture: { element: shown }, send: host.send });
    void tap();
    await vi.advanceTimersByTimeAsync(3000);
    host.answer();
    await vi.advanceTimersByTimeAsync(printSettleMs - 100);
    expect(await tap()).toBe("busy");
    await vi.advanceTimersByTimeAsync(200);
    const next = tap();
    await vi.advanceTimersByTimeAsync(50);
    expect(await next).toBe("printed");
  });
});

describe("a picture left out", () => {
  it.each([
    ["a tracked picture load not done within 5 s", () => trackPictureLoad(new Promise(() => {})), 5100],
    [
      "a picture the screen marks as not loaded",
      (el: HTMLElement) => {
        const box = document.createElement("div");
        box.setAttribute(pictureFailedAttribute, "");
        el.appendChild(box);
      },
      100,
    ],
  ])("%s: the print goes and the user is told 加载失败", async (_, arrange, wait) => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    const el = shown();
    arrange(el);
    const host = hostAnswer();
    void runPrint({ key: nextKey(), picture: { element: () => el }, send: host.send });
    await vi.advanceTimersByTimeAsync(wait);
    expect(calls).toEqual(["show 处理中...", "dismiss", "toast 加载失败", "send /tmp/printImage.png"]);
  });

  it("a picture the capture gave up on is told as well", async () => {
    capture.mockImplementation(async (_, options) => {
      options?.onPictureLeftOut?.();
      return "/tmp/printImage.png";
    });
    const host = hostAnswer();
    await runPrint({ key: nextKey(), picture: { element: shown }, send: host.send });
    expect(calls).toEqual(["show 处理中...", "dismiss", "toast 加载失败", "send /tmp/printImage.png"]);
  });
});

describe("other writers of the capture file", () => {
  it("wait for a print's answer, and hold the file while they write", async () => {
    capture.mockResolvedValue("/tmp/printImage.png");
    const print = hostAnswer();
    await runPrint({ key: nextKey(), picture: { element: shown }, send: print.send });
    let finish!: () => void;
    const write = vi.fn(() => new Promise<string>((done) => (finish = () => done("/tmp/printImage.png"))));
    const writing = holdCaptureFile(write);
    await flushQueued();
    expect(write).not.toHaveBeenCalled();
    print.answer();
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    expect(await runPrint({ key: nextKey(), picture: { element: shown }, send: print.send })).toBe("busy");
    finish();
    expect(await writing).toBe("/tmp/printImage.png");
    expect(printBusy()).toBe(false);
  });
});

describe("saveToPhotos", () => {
  it.each([
    ["true", "保存成功", () => Promise.resolve(true)],
    ["false", "保存失败", () => Promise.resolve(false)],
    ["a text", "保存失败", () => Promise.resolve("true")],
    ["an error", "保存失败", () => Promise.reject(new Error("denied"))],
    ["notImplemented", "保存失败", () => Promise.reject(new Error("notImplemented"))],
    ["nothing within the limit", "保存失败", () => new Promise(() => {})],
  ])("a host answering %s is told %s", async (_, toast, answer) => {
    vi.useFakeTimers();
    vi.spyOn(ZarnelNavigator, "saveImage").mockImplementation(answer);
    const saving = saveToPhotos("/tmp/printImage.png");
    await vi.advanceTimersByTimeAsync(hostAnswerWaitMs);
    await saving;
    expect(calls).toEqual([`toast ${toast}`]);
  });
});
