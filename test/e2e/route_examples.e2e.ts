// The README's route table as fixtures, in Chromium inside the browser fake host over the fake service: every
// route opens its screen with its example, answered true; every shape a route refuses is answered with the
// reason and opens the fallback page in place of the screen.
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recordedCalls, sendHostEvent, setHostAnswer } from "../fakes/fake_host_browser";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { exampleArgument, readmeRoutes, refusedShapes } from "../support/readme_routes";
import { launchBrowser, openPage, screenshot, screenshotDir, serveDist } from "./harness";
import { inHostScript, onePixelPng, routeExampleAnswers } from "./site";

/**
 * Each route change here goes out on this channel as a "changeHomeRoute" call.
 */
const navigation = "com.zarnel.content/navigation";
/**
 * Used twice: as the host's answer for its temporary directory and as the value filled into the
 * README's examples. The two must agree, or an example path would lie outside the directory the
 * host reports.
 */
const temporaryDirectory = "/data/tmp";
const png = onePixelPng;

/** What the page of `name` shows once drawn: "screen", "fallback", or null while nothing is drawn yet. */
function shown(page: Page, name: string): Promise<"screen" | "fallback" | null> {
  return page.evaluate((n) => {
    // A box that is aria-hidden is passed over, so a covered page with the same route name is not
    // taken for the one on show.
    const box = Array.from(document.querySelectorAll("[data-route]")).find(
      (el) => el.getAttribute("data-route") === n && el.getAttribute("aria-hidden") !== "true",
    );
    if (!box || box.childElementCount === 0) return null;
    return box.querySelector('[data-testid="fallback-page"]') ? "fallback" : "screen";
  }, name);
}

/**
 * Waits up to 30 seconds for a visible, non-empty box of `name`, then has `shown` tell screen from
 * fallback.
 */
async function settled(page: Page, name: string): Promise<"screen" | "fallback"> {
  // The condition repeats the one in `shown` because this callback runs inside the page, where
  // functions of the test file do not exist.
  await page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll("[data-route]")).some(
        (el) =>
          el.getAttribute("data-route") === n &&
          el.getAttribute("aria-hidden") !== "true" &&
          el.childElementCount > 0,
      ),
    name,
    { timeout: 30_000 },
  );
  const now = await shown(page, name);
  // The wait and the read are two separate trips to the page, so the box can empty or hide in
  // between; that gives null and ends here.
  if (now === null) throw new Error(`${name} drew nothing`);
  return now;
}

describe("the README's route examples inside the host", () => {
  let browser: Browser;
  let site: Awaited<ReturnType<typeof serveDist>>;
  let service: FakeService;
  beforeAll(async () => {
    mkdirSync(screenshotDir, { recursive: true });
    [site, browser, service] = await Promise.all([serveDist(), launchBrowser(), startFakeService()]);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await service?.close();
  });

  // Opens a new page for one test. The "/empty" box shows that the module has started and drawn
  // its first route, so events sent afterwards have a receiver.
  const open = async () => {
    const opened = await openPage(browser, site.url, {
      initScript: inHostScript(service.url, routeExampleAnswers(temporaryDirectory)),
    });
    await opened.page.waitForSelector('[data-route="/empty"]');
    return opened;
  };
  // A function rather than a constant, since `service` is still unset while the describe body runs
  // and only gets its value in beforeAll.
  const places = () => ({ temporaryDirectory, pictureHost: service.url });

  it("opens every route's screen with its example, answered true", async () => {
    const { page, context, errors } = await open();
    const rows = readmeRoutes();
    // Without a fixed count, a route table read as empty would skip the loop and leave `outcomes`
    // empty, which passes.
    expect(rows.length).toBe(47);
    // Holds only the routes that went wrong, so one run names them all instead of stopping at the
    // first mismatch. A route that draws nothing still throws in `settled`.
    const outcomes: Record<string, unknown> = {};
    for (const row of rows) {
      const argument = row.example === null ? null : exampleArgument(row.example, places());
      const answer = await sendHostEvent(page, navigation, "changeHomeRoute", [row.name, argument]);
      const drawn = await settled(page, row.name);
      if (answer.result !== true || drawn !== "screen") outcomes[row.name] = { answer, drawn };
    }
    expect(outcomes).toEqual({});
    // The screens opened with their examples report no error of their own.
    const reports = (await recordedCalls(page, "collectBugly")).map((c) => String(c.args));
    expect(reports.filter((r) => /RouteArgumentError|TypeError|FilePathError/.test(r))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it("answers every refused shape with its reason and opens the fallback page, not the screen", async () => {
    const { page, context } = await open();
    const outcomes: Record<string, unknown> = {};
    // Each route name maps to pairs: a refused argument and the pattern its reason must match.
    for (const [name, shapes] of Object.entries(refusedShapes))
      for (const [shape, names] of shapes) {
        const answer = await sendHostEvent(page, navigation, "changeHomeRoute", [name, shape]);
        const drawn = await settled(page, name);
        // An accepted shape has no error, so the reason becomes empty text; that cannot start with
        // the route name, and the shape is recorded as a failure.
        const reason = answer.error?.message ?? "";
        // The key joins route and shape, so several failing shapes of one route do not overwrite
        // each other.
        if (!reason.startsWith(name) || !names.test(reason) || drawn !== "fallback")
          outcomes[`${name} ${JSON.stringify(shape)}`] = { answer, drawn };
      }
    expect(outcomes).toEqual({});
    await context.close();
  }, 240_000);

  it("shows the picture of the viewer's example, and 加载失败 for a path it cannot read", async () => {
    const { page, context } = await open();
    const viewer = readmeRoutes().find((r) => r.name === "/imageViewer");
    const path = exampleArgument(viewer?.example ?? "null", places());
    expect(path).toBe(`${temporaryDirectory}/printImage.png`);
    await sendHostEvent(page, navigation, "changeHomeRoute", ["/imageViewer", path]);
    // `complete` is also true for an image that failed to load, whose natural width is 0. Width 1
    // is that of the one-pixel PNG the host answers with.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="image-viewer-picture"]');
      return img?.complete && img.naturalWidth === 1;
    });
    // Label, path and the host's "readFile" answer. The second case offers a valid PNG, so only
    // its path can make it fail; the third has a good path, so only its content can.
    const cases: [string, string, unknown][] = [
      ["a missing file", `${temporaryDirectory}/missing.png`, null],
      ["a path outside the host's directories", "/data/elsewhere/printImage.png", png],
      ["a file that is no picture", `${temporaryDirectory}/printImage.png`, btoa("not a picture")],
    ];
    for (const [what, shownPath, content] of cases) {
      await setHostAnswer(page, "readFile", content);
      const answer = await sendHostEvent(page, navigation, "changeHomeRoute", ["/imageViewer", shownPath]);
      // The route is accepted in all three cases because the argument is a well-formed path; the
      // failure shows inside the screen and not in the answer.
      expect(answer, what).toEqual({ result: true });
      const failed = await page.waitForSelector('[data-route="/imageViewer"] [data-testid="load-failed"]');
      expect(await failed.textContent(), what).toBe("加载失败");
      expect(await page.$('[data-testid="image-viewer-picture"]'), what).toBeNull();
      if (content === null) await screenshot(page, "image-viewer-load-failed", { settle: 400 });
    }
    // A tap reads the file again.
    await setHostAnswer(page, "readFile", png);
    // The last case left the viewer on a readable path with bad content, so restoring the host's
    // answer is enough for this tap to succeed. With the second case last, the path would still be
    // refused.
    await page.click('[data-testid="load-failed"]');
    await page.waitForSelector('[data-testid="image-viewer-picture"]');
    await context.close();
  }, 120_000);
});
