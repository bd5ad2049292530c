// A production build keeps the web view's console quiet (a host may forward it to its logs): inside the host
// over the fake service, every route of the route table opened with the README's example; outside the host, the
// cold start. Failures still reach the host's crash reporter.
import type { ConsoleMessage } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeNames } from "../../src/routes";
import { recordedCalls, sendHostEvent } from "../fakes/fake_host_browser";
import { type FakeService, startFakeService } from "../fakes/service/server";
import { buildProduction, placeholderKeys } from "../support/production_build";
import { readmeExamples } from "../support/readme_routes";
import { launchBrowser, openPage, serveDir } from "./harness";
import { inHostScript, routeExampleAnswers } from "./site";

const navigation = "com.zarnel.content/navigation";
const temporaryDirectory = "/data/tmp";

/** What the module wrote to the console (Chromium's own lines about failed requests are not the module's). */
const written = (m: ConsoleMessage) => !/^Failed to load resource\b/.test(m.text());

describe("a production build's console", () => {
  let build: ReturnType<typeof buildProduction>;
  let site: Awaited<ReturnType<typeof serveDir>>;
  let service: FakeService;
  let browser: Awaited<ReturnType<typeof launchBrowser>>;
  const saved: Record<string, string | undefined> = {};

  beforeAll(async () => {
    build = buildProduction();
    // The fake service checks the signatures of this build's keys.
    for (const [k, v] of Object.entries(placeholderKeys)) {
      saved[k] = process.env[k];
      process.env[k] = v;
    }
    [site, browser, service] = await Promise.all([
      serveDir(build.dir),
      launchBrowser(),
      startFakeService({ mode: "production" }),
    ]);
  }, 120_000);
  afterAll(async () => {
    for (const [k, v] of Object.entries(saved))
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    await browser?.close();
    await site?.close();
    await service?.close();
    build?.dispose();
  });

  it("stays quiet on every route of the route table inside the host", async () => {
    const { page, context, errors } = await openPage(browser, site.url, {
      initScript: inHostScript(service.url, routeExampleAnswers(temporaryDirectory)),
    });
    const lines: string[] = [];
    page.on("console", (m) => {
      if (written(m)) lines.push(`${m.type()}: ${m.text()}`);
    });
    await page.waitForSelector('[data-route="/empty"]');
    const examples = readmeExamples({ temporaryDirectory, pictureHost: service.url });
    const notOpened: Record<string, unknown> = {};
    for (const name of routeNames) {
      const answer = await sendHostEvent(page, navigation, "changeHomeRoute", [
        name,
        examples.get(name)?.example,
      ]);
      await page.waitForFunction(
        (n) => document.querySelector(`[data-route="${n}"]`)?.childElementCount,
        name,
        { timeout: 30_000 },
      );
      // the screen's first requests and their answers
      await page.waitForTimeout(150);
      if (answer.result !== true) notOpened[name] = answer;
    }
    await page.waitForTimeout(500);
    expect(notOpened).toEqual({});
    expect(service.requests.length, "the screens asked the service").toBeGreaterThan(10);
    expect(lines).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it("stays quiet on a cold start outside the host, and still reports a failure to the crash reporter", async () => {
    const { page, context, errors } = await openPage(browser, site.url);
    const lines: string[] = [];
    page.on("console", (m) => {
      if (written(m)) lines.push(`${m.type()}: ${m.text()}`);
    });
    await page.waitForSelector('[data-route="/knowledgeGradeSelection"] *');
    await page.waitForTimeout(500);
    expect(lines).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();

    // Inside the host a refused argument is answered and reported, with nothing on the console.
    const inHost = await openPage(browser, site.url, { initScript: inHostScript(service.url) });
    const hostLines: string[] = [];
    inHost.page.on("console", (m) => {
      if (written(m)) hostLines.push(`${m.type()}: ${m.text()}`);
    });
    await inHost.page.waitForSelector('[data-route="/empty"]');
    const answer = await sendHostEvent(inHost.page, navigation, "changeHomeRoute", ["/gradeChoice", "学生"]);
    expect(answer.error?.message).toMatch(/^\/gradeChoice/);
    await inHost.page.waitForFunction(async () => {
      const calls = (window as never as { __fakeHost: { calls(): { method: string }[] } }).__fakeHost.calls();
      return calls.some((c) => c.method === "collectBugly");
    });
    const reports = await recordedCalls(inHost.page, "collectBugly");
    expect(reports.map((c) => String(c.args))).toEqual([expect.stringMatching(/^catchError==.*gradeChoice/)]);
    expect(hostLines).toEqual([]);
    await inHost.context.close();
  }, 120_000);
});
