// What WebKit lays out and paints apart from Chromium: titles that must stay on one line, and hairline
// dividers at 1, 2 and 3 device pixels per CSS pixel, read from WebKit's own screenshots.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inHostScript } from "../e2e/site";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { type HostSite, serveHostSite } from "./host_site";
import { ModulePage } from "./module_page";
import { type Box, decodePng, lineShows } from "./png";
import { type Session, WebKit } from "./webdriver";

const answers = {
  getUserInfo: JSON.stringify({ id: 506814, user_identity: 103, nickname: "小明", score: 0, level: 1 }),
  requestNotificationPermissions: true,
};

/** Waits until the service has had no new request for half a second. */
async function settled(service: FakeService): Promise<void> {
  // No length equals -1, so the first round only records the count. Three equal rounds must
  // follow, which makes the shortest wait 4 × 150 = 600 ms. There is no limit of its own: steady
  // requests keep it going until the test times out.
  let seen = -1;
  let quiet = 0;
  while (quiet < 3) {
    await new Promise((r) => setTimeout(r, 150));
    // Compare before `seen` is updated, or every round would count as quiet.
    quiet = service.requests.length === seen ? quiet + 1 : 0;
    seen = service.requests.length;
  }
}

describe("layout and paint in WebKit", () => {
  let webkit: WebKit;
  let site: HostSite;
  let service: FakeService;
  // Keyed by device pixel ratio and shared by all the tests, each of which loads its page anew in
  // the session.
  const sessions = new Map<number, Session>();
  beforeAll(async () => {
    [webkit, site, service] = await Promise.all([WebKit.start(), serveHostSite(), startFakeService()]);
    // One browser per device pixel ratio, started side by side.
    const scales = [1, 2, 3];
    const opened = await Promise.all(scales.map((s) => webkit.open(s)));
    // Promise.all keeps the order of its input, so opened[i] belongs to scales[i].
    for (const [i, s] of scales.entries()) sessions.set(s, opened[i]);
  }, 60_000);
  afterAll(async () => {
    // When the setup fails before its assignment these are still undefined, and the optional calls
    // keep that first error from being buried under another.
    await webkit?.close();
    await site?.close();
    await service?.close();
  });

  const open = async (scale: number, route: string, width = 375) => {
    const page = await ModulePage.open(sessions.get(scale)!, site, inHostScript(service.url, answers), {
      width,
    });
    // A route the module refuses fails here, and not later as a wait that runs out.
    expect(await page.changeHome(route, null)).toEqual({ result: true });
    return page;
  };

  it.each([[320], [375], [390]])(
    "keeps the ranking banner's title whole on one line at %i px",
    async (width) => {
      const page = await open(1, "/rankingList", width);
      const title = '[data-testid="ranking-card-date"]';
      // A fallback font has other widths and could wrap or clip the title differently.
      await page.waitFor(
        `return document.querySelector('${title}') && document.fonts.status === "loaded"`,
        "title",
      );
      await settled(service);
      // A range gives a rectangle for each piece of text, so distinct rounded tops count the
      // lines. textContent stays complete even when an ellipsis is painted, so `whole` compares
      // the widths to find clipping.
      const shown = await page.run<Record<string, unknown>>(
        `const e = document.querySelector('${title}');
       const range = document.createRange();
       range.selectNodeContents(e);
       const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
       const s = getComputedStyle(e);
       return { text: e.textContent, lines: tops.size, whole: e.scrollWidth <= e.clientWidth,
                whiteSpace: s.whiteSpace, textOverflow: s.textOverflow };`,
      );
      await page.screenshot(`ranking_banner_${width}`);
      expect(shown).toMatchObject({ lines: 1, whole: true, whiteSpace: "nowrap", textOverflow: "ellipsis" });
      expect(shown.text).toMatch(/^栎朵红人榜·\d{1,2}月\d{1,2}日榜单$/);
      expect(await page.errors()).toEqual([]);
    },
  );

  describe.each([[1], [2], [3]])("at %i device pixels per CSS pixel", (scale) => {
    it.each([
      // route, the text of a control that opens what is checked (null: the screen itself)
      ["/taskCenter", null],
      ["/userRank", null],
      ["/communitySearch", null],
      ["/removeAccountVerify", null],
      // an alert dialog's divider between its two buttons
      ["/blacklist", "移除黑名单"],
    ])("%s shows every hairline divider", async (route, opens) => {
      const page = await open(scale, route);
      if (opens !== null) await page.click(`[data-route="${route}"] *`, opens);
      // A dialog's divider is looked up in the whole document, a screen's own hairlines only below
      // its route.
      const lines =
        opens === null
          ? `[data-route="${route}"] [data-testid="hairline"][data-drawn="true"]`
          : '[data-paint="divider"]';
      await page.waitFor(
        `return document.querySelector('${lines}') !== null && document.fonts.status === "loaded"`,
        `${route}'s dividers`,
      );
      await settled(service);
      // Boxes outside the viewport are dropped, as the screenshot cannot show them. The frame sits
      // at 0, 0 without a border, so its coordinates are also the picture's.
      const { ratio, boxes } = await page.run<{ ratio: number; boxes: Box[] }>(
        `return { ratio: devicePixelRatio, boxes: [...document.querySelectorAll('${lines}')]
             .map((e) => e.getBoundingClientRect())
             .filter((r) => r.bottom <= innerHeight && r.right <= innerWidth && r.width > 0 && r.height > 0)
             .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })) };`,
      );
      // The boxes are multiplied by `scale` to find their pixels, so a browser at another ratio
      // would be read in the wrong places.
      expect(ratio).toBe(scale);
      // Without this, a selector that finds nothing visible would pass with nothing missing.
      expect(boxes.length).toBeGreaterThan(0);
      const shot = decodePng(await page.screenshot(`hairlines${route.replace("/", "_")}_${scale}x`));
      // A line thinner than one device pixel counts as missing without a look at the picture: 0.5
      // px gives 0.5 at scale 1 and fails, but 1 at scale 2 and goes on to lineShows.
      const missing = boxes.filter(
        (b) => Math.min(b.width, b.height) * scale < 1 || !lineShows(shot, b, scale),
      );
      expect(missing).toEqual([]);
      expect(await page.errors()).toEqual([]);
    });
  });
});
