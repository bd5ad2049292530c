import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenImage, screenPicture } from "../utls/capture";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import {
  hostAnswerWaitMs,
  PrintCancelled,
  printBusy,
  printIdle,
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
        picture: { element: () => el, crop: true },
        send: host.send,
        onPrinting: (on) => printing.push(on),
      }),
    ).toBe(true);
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
      expect(await runPrint({ picture, send: host.send })).toBe(false);
      expect(calls).toEqual(["show 处理中...", "dismiss", "toast 图片生成失败，请重试"]);
      expect(host.send).not.toHaveBeenCalled();
      expect(printBusy()).toBe(false);
    },
  );

  it("a picture given up because its screen closed ends without the toast", async () => {
    const host = hostAnswer();
    const picture = { picture: () => Promise.reject(new PrintCancelled("the screen closed")) };
    expect(await runPrint({ picture, send: host.send })).toBe(false);
    expect(calls).toEqual(["show 处理中...", "dismiss"]);
    expect(printBusy()).toBe(false);
  });

  it("no second capture until the host has answered the previous request", async () => {
    capture.mockResolvedValue("/tmp/printImage.png");
    const first = hostAnswer();
    await runPrint({ picture: { element: shown }, send: first.send });
    const second = hostAnswer();
    expect(await runPrint({ picture: { element: shown }, send: second.send })).toBe(false);
    expect(capture).toHaveBeenCalledTimes(1);
    // Other writers of the capture file wait for the answer as well.
    let idle = false;
    void printIdle().then(() => (idle = true));
    await flushQueued();
    expect(idle).toBe(false);
    first.answer();
    await vi.waitFor(() => expect(idle).toBe(true));
    expect(printBusy()).toBe(false);
    expect(await runPrint({ picture: { element: shown }, send: second.send })).toBe(true);
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it("a host that never answers holds captures back for 10 s only; its late answer frees no later run", async () => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    const silent = hostAnswer();
    void runPrint({ picture: { element: shown }, send: silent.send });
    await vi.advanceTimersByTimeAsync(100);
    expect(silent.send).toHaveBeenCalledTimes(1);
    // sent after the first frame, some 16 ms in
    await vi.advanceTimersByTimeAsync(hostAnswerWaitMs - 150);
    expect(printBusy()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(printBusy()).toBe(false);
    const next = hostAnswer();
    const started = runPrint({ picture: { element: shown }, send: next.send });
    await vi.advanceTimersByTimeAsync(100);
    expect(await started).toBe(true);
    silent.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(printBusy()).toBe(true);
  });

  it("a made picture is encoded into the capture file; bytes are written as PNG", async () => {
    encode.mockResolvedValue("/tmp/printImage.png");
    const bitmap = document.createElement("canvas");
    const host = hostAnswer();
    await runPrint({ picture: { picture: async () => bitmap }, send: host.send });
    expect(encode).toHaveBeenCalledWith(bitmap);
    expect(host.send).toHaveBeenCalledWith("/tmp/printImage.png");
  });

  it("waits for a picture the view is still loading, 5 s at most", async () => {
    vi.useFakeTimers();
    capture.mockResolvedValue("/tmp/printImage.png");
    let arrive!: () => void;
    trackPictureLoad(new Promise<void>((done) => (arrive = done)));
    const host = hostAnswer();
    void runPrint({ picture: { element: shown }, send: host.send });
    await vi.advanceTimersByTimeAsync(1000);
    expect(capture).not.toHaveBeenCalled();
    arrive();
    await vi.advanceTimersByTimeAsync(100);
    expect(capture).toHaveBeenCalledTimes(1);
    host.answer();
    await vi.advanceTimersByTimeAsync(0);

    trackPictureLoad(new Promise(() => {}));
    void runPrint({ picture: { element: shown }, send: host.send });
    await vi.advanceTimersByTimeAsync(4900);
    expect(capture).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(capture).toHaveBeenCalledTimes(2);
  });
});
