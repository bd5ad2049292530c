// The built module in WebKit inside the browser fake host, over the fake service: it starts, every route of
// the route table opens its screen with the README's example argument and no page error (and every text of its
// app bar's title on one line), and a long windowed list scrolls to its end, loading page after page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeNames } from "../../src/routes";
import { blockedUsersPath } from "../../src/page/blacklist/store";
import { communityUser } from "../fakes/service/fixtures/community";
import { type FakeService, type FixtureRequest, startFakeService } from "../fakes/service/server";
import { inHostScript } from "../e2e/site";
import { type HostSite, serveHostSite } from "./host_site";
import { ModulePage } from "./module_page";
import { readmeExamples } from "../support/readme_routes";
import { type Session, WebKit } from "./webdriver";

const answers = {
  temporaryDirectory: "/data/tmp",
  documentsDirectory: "/data/docs",
  downloadsDirectory: "/data/docs/Files",
  writeFile: true,
  getUserInfo: JSON.stringify({ id: 506814, user_identity: 103, nickname: "小明", score: 0, level: 1 }),
};

/** The most lines any one text of an element takes on screen. */
const mostLines = `
  const walker = document.createTreeWalker(arguments[0], NodeFilter.SHOW_TEXT);
  let most = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() === "") continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    most = Math.max(most, tops.size);
  }
  return most;`;

describe.sequential("the module in WebKit", () => {
  let webkit: WebKit;
  let session: Session;
  let site: HostSite;
  let service: FakeService;
  let page: ModulePage;
  beforeAll(async () => {
    [webkit, site, service] = await Promise.all([WebKit.start(), serveHostSite(), startFakeService()]);
    session = await webkit.open(1);
    page = await ModulePage.open(session, site, inHostScript(service.url, answers));
  }, 60_000);
  afterAll(async () => {
    await webkit?.close();
    await site?.close();
    await service?.close();
  });

  it("starts inside the host: its first call tells the host it is ready, with no page error", async () => {
    const first = await page.waitFor<{ method: string }>(
      "return window.__fakeHost.calls()[0] ?? null",
      "first call to the host",
    );
    expect(["nativePopGestureEnable", "getAppInfo"]).toContain(first.method);
    expect(await page.run("return document.querySelector('.zarnel-app') !== null")).toBe(true);
    expect(await page.errors()).toEqual([]);
  });

  // read when a test runs, with the fake service as the README's picture host
  const example = (name: string) =>
    readmeExamples({ temporaryDirectory: answers.temporaryDirectory, pictureHost: service.url }).get(name);
  it.each(routeNames.map((name) => [name]))("opens %s with no page error", async (name) => {
    const row = example(name);
    expect(row, `${name} has no row in the README's route table`).toBeDefined();
    const refused = row!.example === undefined && row!.refusedWhenAbsent;
    const answer = await page.changeHome(name, row!.example ?? null);
    const screen = `[data-route="${name}"]`;
    if (refused) {
      expect(answer.error).toBeDefined();
      await page.waitFor(
        `return document.querySelector('${screen} [data-testid="fallback-page"]')`,
        "fallback",
      );
    } else {
      expect(answer).toEqual({ result: true });
      await page.waitFor(
        `const [s, empty] = [document.querySelector('${screen}'), arguments[0]];
         return s !== null && s.querySelector('[data-testid="fallback-page"]') === null &&
           (empty || s.textContent.trim() !== "" || s.querySelector("img, svg, canvas, iframe") !== null);`,
        `${name}'s screen`,
        30_000,
        // the host's first page draws nothing
        name === "/empty",
      );
    }
    // Settled: the service has had no new request for half a second.
    let seen = -1;
    let quiet = 0;
    while (quiet < 3) {
      await new Promise((r) => setTimeout(r, 150));
      quiet = service.requests.length === seen ? quiet + 1 : 0;
      seen = service.requests.length;
    }
    if (process.env.WEBKIT_SCREENSHOTS) await page.screenshot(`route${name.replace("/", "_")}`);
    const titles = await page.run<unknown[]>(
      `return [...document.querySelectorAll('${screen} [data-testid="app-bar-title"]')]
         .filter((e) => e.textContent.trim() !== "")`,
    );
    for (const title of titles) expect(await page.run(mostLines, title), `${name}'s title`).toBe(1);
    expect(await page.errors()).toEqual([]);
  });

  it("scrolls a long windowed list to its end, loading each next page", async () => {
    const users = Array.from({ length: 140 }, (_, i) => communityUser(100 + i, { nickname: `用户${i}` }));
    service.setFixture("GET", blockedUsersPath, (req: FixtureRequest) => {
      const n = Number(req.query.page);
      return { result: true, data: users.slice((n - 1) * 20, n * 20) };
    });
    const before = service.requests.length;
    await page.changeHome("/blacklist", null);
    const list = '[data-route="/blacklist"] [data-testid="refresh-list"]';
    await page.waitFor(`return document.querySelector('${list} [data-row-index="0"]')`, "first row");
    const lastIndex = () =>
      page.run<number>(
        `return Math.max(...[...document.querySelectorAll('${list} [data-row-index]')].map((r) => Number(r.dataset.rowIndex)))`,
      );
    await page.waitFor(
      `const l = document.querySelector('${list}');
       l.scrollTop = l.scrollHeight;
       return document.querySelector('${list} [data-testid="refresh-list-no-more"]') !== null`,
      "the list's end",
    );
    expect(await lastIndex()).toBe(139);
    // Past a hundred rows the list is windowed: rows scrolled far out are not drawn.
    expect(await page.run(`return document.querySelector('${list} [data-row-index="0"]')`)).toBeNull();
    const pages = service.requests
      .slice(before)
      .filter((r) => r.path === blockedUsersPath)
      .map((r) => r.query.page);
    // seven full pages, then an empty one ends the list
    expect(pages).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    expect(await page.errors()).toEqual([]);
  });
});
