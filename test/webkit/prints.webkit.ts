// Prints in WebKit: each editor kind, a worksheet and a study note hand the host a PNG of the printed view's
// exact size at the capture ratio, opaque on a white ground, decoded by WebKit itself.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenshotDir } from "../e2e/harness";
import { inHostScript } from "../e2e/site";
import { type FakeService, rawReply, startFakeService } from "../fakes/service/server";
import { type HostSite, serveHostSite } from "./host_site";
import { ModulePage, pngHeaderSize } from "./module_page";
import { readmeExamples } from "../support/readme_routes";
import { type Session, WebKit } from "./webdriver";

const answers = {
  temporaryDirectory: "/data/tmp",
  documentsDirectory: "/data/docs",
  downloadsDirectory: "/data/docs/Files",
  writeFile: true,
  exists: false,
  getUserInfo: JSON.stringify({ id: 7, user_identity: 103, nickname: "小明" }),
};

/** The picture pixels per CSS pixel of the last capture, as the capture reports it, and whether 4 failed. */
async function captureRatio(page: ModulePage): Promise<{ ratio: number; fourFailed: boolean }> {
  const lines = await page.consoleLines();
  const last = lines.filter((l) => l.startsWith("image===")).at(-1);
  const ratio = Number(/ at (\d+)$/.exec(last ?? "")?.[1]);
  return { ratio, fourFailed: lines.some((l) => l.startsWith("capture failed at ratio 4")) };
}

/** The app bar's print button: a picture in the overseas edition, else the green "打印" button. */
const clickPrint = (page: ModulePage, route: string) =>
  page.click(
    `[data-route="${route}"] [data-testid="base-print-btn"], [data-route="${route}"] [data-testid="app-bar-actions"] *`,
    "打印",
  );

describe("prints in WebKit", () => {
  let webkit: WebKit;
  let session: Session;
  let site: HostSite;
  let service: FakeService;
  beforeAll(async () => {
    [webkit, site, service] = await Promise.all([WebKit.start(), serveHostSite(), startFakeService()]);
    session = await webkit.open(1);
  }, 60_000);
  afterAll(async () => {
    await webkit?.close();
    await site?.close();
    await service?.close();
  });

  // read when a test runs, with the fake service as the README's picture host
  const example = (name: string) =>
    readmeExamples({ temporaryDirectory: answers.temporaryDirectory, pictureHost: service.url }).get(name);
  it.each([
    // route, print request, the printed view, whether the capture is cropped to its topmost element
    ["/tagged", "printLabel", "template-capture", true],
    ["/generalTemplate", "printGeneralTemplate", "template-capture", false],
    ["/editCalendar", "printCalendar", "template-capture", false],
    ["/oralCalcDetail", "printOralCalc", "worksheet-capture", false],
  ])("%s prints its view at its exact size, opaque on white", async (route, method, view, cropped) => {
    // A page of its own, so no earlier print's state carries over.
    const page = await ModulePage.open(session, site, inHostScript(service.url, answers));
    expect(await page.changeHome(route, example(route)?.example ?? null)).toEqual({ result: true });
    const area = `[data-route="${route}"] [data-testid="${view}"]`;
    await page.waitFor(
      `const a = document.querySelector('${area}');
       return a !== null && a.querySelector("[data-element], [data-testid='oral-calc-cell']") !== null &&
         document.fonts.status === "loaded" && [...document.images].every((i) => i.complete);`,
      `${route}'s printed view`,
    );
    const measured = await page.run<{ width: number; height: number; clear: number }>(
      `const a = document.querySelector('${area}');
       const b = a.getBoundingClientRect();
       const tops = [...a.querySelectorAll("[data-element], [data-element] *")].map((e) => e.getBoundingClientRect().top - b.top);
       return { width: b.width, height: b.height, clear: tops.length ? Math.min(...tops) : 0 };`,
    );
    await clickPrint(page, route);
    const call = await page.waitForCall(method);
    const path = Array.isArray(call.args) ? call.args[0] : call.args;
    expect(path).toBe("/data/tmp/printImage.png");
    const png = await page.written(path as string);
    // The printed picture, for people to look at.
    mkdirSync(join(screenshotDir, "webkit"), { recursive: true });
    writeFileSync(join(screenshotDir, "webkit", `print_${route.slice(1)}.png`), png);

    const { ratio, fourFailed } = await captureRatio(page);
    // 4 picture pixels per CSS pixel, or 3 when the engine's canvas cannot hold the view at 4.
    expect(ratio === 4 || (ratio === 3 && fourFailed)).toBe(true);
    const width = Math.floor(measured.width * ratio);
    const full = Math.floor(measured.height * ratio);
    const crop = cropped ? Math.max(0, Math.min(0.04 * width, Math.floor(measured.clear * ratio))) : 0;
    const size = pngHeaderSize(png);
    expect(size.width).toBe(width);
    // A crop is measured on screen, where elements may lie a fraction of a pixel off their printed places.
    expect(Math.abs(size.height - Math.floor(full - crop))).toBeLessThanOrEqual(cropped ? 1 : 0);

    const picture = await page.decode(png, [
      [0, 0],
      [size.width - 1, size.height - 1],
    ]);
    expect([picture.width, picture.height]).toEqual([size.width, size.height]);
    expect(picture.opaque).toBe(true);
    expect(picture.whiteShare).toBeGreaterThan(0.5);
    expect(picture.at).toEqual([
      [255, 255, 255],
      [255, 255, 255],
    ]);
    expect(await page.errors()).toEqual([]);
  });

  it("a study note prints its picture at the picture's size, its transparent part white", async () => {
    const page = await ModulePage.open(session, site, inHostScript(service.url, answers));
    // 60 × 40: the left half dark blue, the right half transparent, made by WebKit's own encoder.
    const note64 = await page.run<string>(
      `const c = document.createElement("canvas");
       c.width = 60;
       c.height = 40;
       const ctx = c.getContext("2d");
       ctx.fillStyle = "#102060";
       ctx.fillRect(0, 0, 30, 40);
       return c.toDataURL("image/png").split(",")[1];`,
    );
    service.setFixture("GET", /^\/static\/studynote\/full-\d+\.png$/, () =>
      rawReply(200, Buffer.from(note64, "base64"), "image/png"),
    );
    expect(await page.changeHome("/studyNote", null)).toEqual({ result: true });
    await page.click('[data-testid="note-tile"]');
    await page.waitFor(
      `return document.querySelector('[data-route="/studyNoteDetail"] img') !== null &&
         [...document.images].every((i) => i.complete)`,
      "the note's picture",
    );
    await clickPrint(page, "/studyNoteDetail");
    const call = await page.waitForCall("printStudyNote");
    const png = await page.written(call.args as string);
    const picture = await page.decode(png, [
      [10, 20],
      [45, 20],
    ]);
    expect([picture.width, picture.height, picture.opaque]).toEqual([60, 40, true]);
    const [dark, white] = picture.at;
    expect(Math.max(...dark)).toBeLessThan(120);
    expect(white).toEqual([255, 255, 255]);
    expect(await page.errors()).toEqual([]);
  });
});
