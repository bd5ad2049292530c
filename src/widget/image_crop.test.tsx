/*
 * Tests cropping in layers: the sample size, the argument check, the confirm step alone, and last
 * the whole page inside a navigator. The crop control and the engine are replaced by fakes, and
 * files live in memory, so the tests can see which calls were made and which files remain. Loading
 * calls and toasts go into one list, which makes their order part of what is checked. The confirm
 * step runs sample, crop, clean-up and close in that order of calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { AppNavigator, NavigatorView } from "../foundation/navigator";
import { setFilesForTest } from "../platform/files";
import { createMemoryFiles, type MemoryFiles } from "../platform/files_memory";
import {
  CropConfirm,
  CropImagePage,
  cropSampleSize,
  type ImageCropEngine,
  type RelativeArea,
  readCropImageArgument,
  setImageCropEngineForTest,
} from "./image_crop";
import { decodeCropImageArgument } from "./image_crop_argument";
import { closeOn } from "../../test/support/navigator";

vi.mock("react-easy-crop", async () => {
  // React is imported inside the factory because vitest lifts vi.mock above the file's own
  // imports.
  const { useEffect } = await import("react");
  return {
    default: (props: { onCropComplete?: (a: unknown, p: unknown) => void; image?: string }) => {
      useEffect(() => {
        // The first argument is the area in percent and the second in pixels. The page test
        // expects 0.1,0.2,0.5,0.25, which is the percent area divided by 100; using the pixel
        // values would give a different crop call.
        props.onCropComplete?.({ x: 10, y: 20, width: 50, height: 25 }, { x: 0, y: 0, width: 1, height: 1 });
      }, []);
      return <div data-testid="cropper" data-image={props.image} />;
    },
  };
});

/** An engine that writes marked files and can be held at its first step. */
function fakeEngine(files: MemoryFiles) {
  const calls: string[] = [];
  // While a gate is set, `sample` waits on it after logging its call, so a test can act in the
  // middle of a job.
  let gate: Promise<void> | null = null;
  let open = () => {};
  let n = 0;
  const engine: ImageCropEngine & { calls: string[]; hold(): void; release(): void } = {
    calls,
    hold() {
      gate = new Promise((ok) => {
        open = ok;
      });
    },
    // Looks up `open` at the time of the call. Passing `open` itself would capture the empty
    // function it holds before `hold` replaces it.
    release: () => open(),
    async sample(path, size) {
      calls.push(`sample ${path} ${size}`);
      if (gate) await gate;
      // Samples and crops share one counter, so the first run yields sample1 and cropped2. A
      // second sample would show up as a higher number.
      const out = `/tmp/sample${++n}.png`;
      // The output is really written to the memory files, so a test can tell whether the sample
      // was deleted afterwards.
      await files.writeFile(out, new Uint8Array([1]));
      return out;
    },
    async crop(path, area: RelativeArea) {
      calls.push(`crop ${path} ${area.x},${area.y},${area.width},${area.height}`);
      const out = `/tmp/cropped${++n}.png`;
      await files.writeFile(out, new Uint8Array([2]));
      return out;
    },
  };
  return engine;
}

/**
 * Fractions of the picture, equal to what the faked control's percentages come to.
 */
const area = { x: 0.1, y: 0.2, width: 0.5, height: 0.25 };
/**
 * A timer callback runs after the pending promise steps, which gives a deletion still under way
 * when the result arrives the chance to finish.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

let files: MemoryFiles;
let restore: (() => void)[] = [];
let loading: string[];

beforeEach(() => {
  ZarnelNavigator.language = "zh";
  files = createMemoryFiles();
  loading = [];
  restore = [setFilesForTest(files)];
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) => loading.push(`show ${t}`));
  vi.spyOn(ZarnelNavigator, "dismissNativeLoading").mockImplementation(async () => loading.push("dismiss"));
  vi.spyOn(ZarnelNavigator, "toast").mockImplementation(async (t) => loading.push(`toast ${t}`));
  // Logged in the same form as `toast`, so the tests accept a failure shown by either call.
  vi.spyOn(ZarnelNavigator, "alertToast").mockImplementation((t) => void loading.push(`toast ${t}`));
});

afterEach(() => {
  ZarnelNavigator.language = "en";
  // Undone in reverse, so that a replacement made later in a test is taken back before the earlier
  // ones.
  for (const r of restore.reverse()) r();
});

describe("cropSampleSize", () => {
  // The size is 2000 divided by the scale, rounded to the nearest whole number: 2000 / 1.5 =
  // 1333.33 gives 1333, and 2000 / 3 = 666.67 gives 667. Scales below 1 go above 2000.
  it.each([
    [1.0, 2000],
    [2.0, 1000],
    [1.5, 1333],
    [0.8, 2500],
    [1.6, 1250],
    [3.0, 667],
    [1.2, 1667],
  ])("scale %d samples at %d", (scale, size) => {
    expect(cropSampleSize(scale)).toBe(size);
  });
});

describe("readCropImageArgument", () => {
  it("takes a path and a positive aspect ratio", () => {
    expect(readCropImageArgument({ path: "/tmp/a.png", aspectRatio: 2 })).toEqual({
      path: "/tmp/a.png",
      aspectRatio: 2,
    });
  });

  it.each([
    ["absent", undefined],
    ["a text", "/tmp/a.png"],
    ["no path", { aspectRatio: 1 }],
    ["no ratio", { path: "/tmp/a.png" }],
    ["a zero ratio", { path: "/tmp/a.png", aspectRatio: 0 }],
    ["a ratio text", { path: "/tmp/a.png", aspectRatio: "1" }],
  ])("fails for %s", (_, argument) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => readCropImageArgument(argument)).toThrow(TypeError);
  });
});

describe("CropConfirm", () => {
  it("samples at 2000 / scale, crops the sample, deletes it and closes with the crop", async () => {
    const engine = fakeEngine(files);
    const closed: string[] = [];
    // The confirm step takes what to do on closing and a supplier of the engine, so it can be
    // tested without a page or a navigator.
    const confirm = new CropConfirm(
      (r) => closed.push(r),
      () => engine,
    );
    const result = await confirm.cropAvator("/tmp/in.png", { scale: 1.5, area });
    expect(engine.calls).toEqual(["sample /tmp/in.png 1333", "crop /tmp/sample1.png 0.1,0.2,0.5,0.25"]);
    expect(result).toBe("/tmp/cropped2.png");
    expect(closed).toEqual(["/tmp/cropped2.png"]);
    await flush();
    // The input path is just a text to the fake engine and was never written, so the crop is the
    // one file that may remain.
    expect(files.paths()).toEqual(["/tmp/cropped2.png"]);
    expect(loading).toEqual(["show 加载中...", "dismiss"]);
  });

  it("uses scale 1 when the control gives none", async () => {
    const engine = fakeEngine(files);
    await new CropConfirm(
      () => {},
      () => engine,
    ).cropAvator("/tmp/in.png", { scale: null, area });
    expect(engine.calls[0]).toBe("sample /tmp/in.png 2000");
  });

  it("does nothing but show and hide the loading indicator before the picture is laid out", async () => {
    const engine = fakeEngine(files);
    const closed: string[] = [];
    const confirm = new CropConfirm(
      (r) => closed.push(r),
      () => engine,
    );
    // A null area stands for a control that has not reported yet. The result is null, the engine
    // is not touched and the page is not closed.
    expect(await confirm.cropAvator("/tmp/in.png", { scale: 1, area: null })).toBeNull();
    expect(engine.calls).toEqual([]);
    expect(closed).toEqual([]);
    expect(loading).toEqual(["show 加载中...", "dismiss"]);
    // The busy mark has to be cleared on this early way out too, or the next tap would be ignored.
    expect(confirm.busy).toBe(false);
  });

  it("ignores a second tap while the first is working, and any tap after closing", async () => {
    const engine = fakeEngine(files);
    engine.hold();
    const closed: string[] = [];
    const confirm = new CropConfirm(
      (r) => closed.push(r),
      () => engine,
    );
    // Not awaited on purpose: the job stops at the gate inside `sample`, and the second tap
    // arrives while it is there.
    const first = confirm.cropAvator("/tmp/in.png", { scale: 1, area });
    const second = await confirm.cropAvator("/tmp/in.png", { scale: 1, area });
    expect(second).toBeNull();
    engine.release();
    const cropped = await first;
    // The job is over by now, so this null comes from the page having closed and not from the busy
    // state.
    expect(await confirm.cropAvator("/tmp/in.png", { scale: 1, area })).toBeNull();
    await flush();
    expect(closed).toEqual([cropped]);
    expect(engine.calls.filter((c) => c.startsWith("sample"))).toHaveLength(1);
    // The ignored taps must not delete the file that was handed to the closed page's caller.
    expect(await files.exists(cropped!)).toBe(true);
  });

  it("hides the loading indicator and shows the failure when sampling fails, and stays usable", async () => {
    const engine = fakeEngine(files);
    const failing: ImageCropEngine = { ...engine, sample: () => Promise.reject(new Error("broken picture")) };
    // The supplier reads this variable at each call, so swapping it lets the same confirm step
    // retry with a working engine.
    let use = failing;
    const closed: string[] = [];
    const confirm = new CropConfirm(
      (r) => closed.push(r),
      () => use,
    );
    await expect(confirm.cropAvator("/tmp/in.png", { scale: 1, area })).rejects.toThrow("broken picture");
    // The indicator goes before the toast appears, and the error still reaches the caller as a
    // rejection.
    expect(loading).toEqual(["show 加载中...", "dismiss", "toast 加载失败"]);
    expect(closed).toEqual([]);
    use = engine;
    expect(await confirm.cropAvator("/tmp/in.png", { scale: 1, area })).not.toBeNull();
  });
});

describe("CropConfirm when cropping fails", () => {
  it("deletes the sample and keeps the page open", async () => {
    const engine = fakeEngine(files);
    const failing: ImageCropEngine = {
      sample: engine.sample,
      // Fails only after the sample has been written, which is the case where a file could be left
      // behind.
      crop: () => Promise.reject(new Error("no memory")),
    };
    const closed: string[] = [];
    const confirm = new CropConfirm(
      (r) => closed.push(r),
      () => failing,
    );
    await expect(confirm.cropAvator("/tmp/in.png", { scale: 2, area })).rejects.toThrow("no memory");
    await flush();
    // Empty, because the sample is deleted on failure as well and no crop was made.
    expect(files.paths()).toEqual([]);
    expect(closed).toEqual([]);
    expect(loading.slice(-2)).toEqual(["dismiss", "toast 加载失败"]);
  });
});

describe("crop page", () => {
  it("crops the argument's picture with the control's area and completes its route with the file", async () => {
    const navigator = new AppNavigator();
    const engine = fakeEngine(files);
    restore.push(setImageCropEngineForTest(engine));
    // Unlike in the tests above, the input has to exist here: the page itself shows the picture
    // before anything is cropped.
    await files.writeFile("/tmp/in.png", new Uint8Array([9]));
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:picture");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // the page closes itself through the module's navigator
    closeOn(navigator);
    navigator.start("/empty");
    render(
      <NavigatorView
        navigator={navigator}
        renderPage={(p) =>
          p.name === "/imageCrop" ? <CropImagePage {...decodeCropImageArgument(p.argument)} /> : null
        }
      />,
    );
    // Given a starting value because the real one is assigned inside a callback, which TypeScript
    // does not count as a definite assignment.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.pushNamed("/imageCrop", { path: "/tmp/in.png", aspectRatio: 2 });
    });
    expect((await screen.findByTestId("cropper")).dataset.image).toBe("blob:picture");
    // the control reports its area in an effect after it shows; a tap before that crops nothing
    await act(flush);
    fireEvent.click(screen.getByText("确定"));
    // The second click lands while the first crop is running, and the call list below shows that
    // it started no second job.
    fireEvent.click(screen.getByText("确定"));
    expect(await result).toMatch(/^\/tmp\/cropped/);
    expect(engine.calls).toEqual(["sample /tmp/in.png 2000", "crop /tmp/sample1.png 0.1,0.2,0.5,0.25"]);
    // The route was popped exactly once: a second close would have taken "/empty" as its target
    // instead of leaving it on the stack.
    expect(navigator.pages().map((p) => p.name)).toEqual(["/empty"]);
  });
});
