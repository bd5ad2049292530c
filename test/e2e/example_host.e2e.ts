// The README's example host (test/example_host/example_host.js) runs the built module through a host's
// jobs: start, open and print a label, open and print a worksheet, the Android back key on an edited
// editor, a draft handed back, the practice web view, the message home's live refresh through the host's
// socket, and a language switch.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { WebSocket } from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { practiceStartArgument } from "../fakes/service/fixtures/practice";
import { type FakeService, messagePushPath, startFakeService } from "../fakes/service/server";
import { launchBrowser, openPage, screenshotDir, serveDist } from "./harness";
import { pngSize } from "./site";

const exampleHostFile = join(import.meta.dirname, "../example_host/example_host.js");

interface Answer {
  result?: unknown;
  error?: { code: string; message: string };
}
interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}
interface ExampleHostWindow {
  exampleHost: {
    ready: Promise<void>;
    closed: boolean;
    calls: HostCall[];
    printed: { method: string; args: unknown; base64: string | null }[];
    drafts: { id: number; type: number; text: string }[];
    navigation(method: string, args?: unknown): Promise<Answer>;
    back(): Promise<Answer>;
    socketEvent(method: string, args: unknown): Promise<Answer>;
  };
}

const host = (page: Page) => ({
  navigation: (method: string, args?: unknown) =>
    page.evaluate(([m, a]) => (window as never as ExampleHostWindow).exampleHost.navigation(m as string, a), [
      method,
      args ?? null,
    ] as const),
  back: () => page.evaluate(() => (window as never as ExampleHostWindow).exampleHost.back()),
  calls: (method: string) =>
    page.evaluate(
      (m) => (window as never as ExampleHostWindow).exampleHost.calls.filter((c) => c.method === m),
      method,
    ),
  printed: () => page.evaluate(() => (window as never as ExampleHostWindow).exampleHost.printed),
  drafts: () => page.evaluate(() => (window as never as ExampleHostWindow).exampleHost.drafts),
  closed: () => page.evaluate(() => (window as never as ExampleHostWindow).exampleHost.closed),
});

/** Waits until the host saw `count` calls of `method`, and returns them. */
async function callsOf(page: Page, method: string, count = 1): Promise<HostCall[]> {
  await page.waitForFunction(
    ([m, n]) =>
      (window as never as ExampleHostWindow).exampleHost.calls.filter((c) => c.method === m).length >=
      (n as number),
    [method, count] as const,
  );
  return host(page).calls(method);
}

/**
 * The example host's socket client: `window.exampleHostSockets` opens a Node WebSocket with the handshake
 * headers the module gives (as a native host's client does) and reports back through the host's socketEvent.
 */
async function bindSocketClient(context: BrowserContext): Promise<() => void> {
  const open = new Map<number, WebSocket>();
  let page: Page | null = null;
  const tell = (method: string, args: Record<string, unknown>) =>
    page
      ?.evaluate(([m, a]) => (window as never as ExampleHostWindow).exampleHost.socketEvent(m as string, a), [
        method,
        args,
      ] as const)
      .catch(() => {});
  await context.exposeBinding("exampleHostSocketOpen", (source, socketId: number, url: string, headers) => {
    page = source.page;
    const ws = new WebSocket(url, { headers: headers as Record<string, string> });
    open.set(socketId, ws);
    ws.on("open", () => tell("onOpen", { socketId }));
    ws.on("message", (data) => tell("onMessage", { socketId, text: data.toString() }));
    ws.on("unexpected-response", (_req, res) => {
      open.delete(socketId);
      void tell("onError", { socketId, description: `handshake refused: ${res.statusCode}` });
      ws.terminate();
    });
    ws.on("close", (code, reason) => {
      if (open.delete(socketId)) void tell("onClosed", { socketId, code, reason: reason.toString() });
    });
  });
  await context.exposeBinding("exampleHostSocketClose", (_source, socketId: number) => {
    open.get(socketId)?.close();
    open.delete(socketId);
  });
  return () => {
    for (const ws of open.values()) ws.terminate();
  };
}

/** Ties the example host's `exampleHostSockets` to the bindings above. */
const socketClientScript = `window.exampleHostSockets = {
  open: (id, url, headers) => window.exampleHostSocketOpen(id, url, headers),
  close: (id) => window.exampleHostSocketClose(id),
};
`;

describe("the README's example host", () => {
  let browser: Browser;
  let service: FakeService;
  let site: Awaited<ReturnType<typeof serveDist>>;
  let script: string;
  beforeAll(async () => {
    mkdirSync(screenshotDir, { recursive: true });
    [site, browser, service] = await Promise.all([serveDist(), launchBrowser(), startFakeService()]);
    const options = { service: service.url, language: "zh" };
    script = `const exampleHostOptions = ${JSON.stringify(options)};\n${socketClientScript}${readFileSync(exampleHostFile, "utf8")}`;
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    await service?.close();
  });

  const start = async (prepare?: (context: BrowserContext) => Promise<void>) => {
    const opened = await openPage(browser, site.url, { initScript: script, prepare });
    const { page } = opened;
    // Job 1: the module's first call tells the host it is ready; its first page is "/empty".
    await page.evaluate(() => (window as never as ExampleHostWindow).exampleHost.ready);
    await page.waitForSelector('[data-route="/empty"]');
    await page.waitForFunction(() => document.fonts.status === "loaded");
    return opened;
  };

  it("starts, opens and prints a label, leaves it on the back key, gets its draft back and switches language", async () => {
    const { page, errors, context } = await start();
    const h = host(page);
    // A name the module does not know, and a refused argument, are answered with the reason.
    expect((await h.navigation("changeHomeRoute", ["/noSuchPage", null])).error?.message).toMatch(
      /unknown route \/noSuchPage/,
    );
    expect((await h.navigation("changeHomeRoute", ["/konwledgeBreakThrough", "x"])).error?.message).toMatch(
      /konwledgeBreakThrough/,
    );
    await page.waitForSelector('[data-testid="fallback-page"]');

    // Job 2: "/tagged" for template 102, printed; the host reads the picture before it answers.
    expect(await h.navigation("changeHomeRoute", ["/tagged", JSON.stringify({ templateId: 102 })])).toEqual({
      result: true,
    });
    await page.waitForSelector("text=标签102 15mm");
    await page.locator('[data-testid="app-bar-actions"]').getByText("打印", { exact: true }).click();
    const [label] = await callsOf(page, "printLabel");
    expect(label.args).toEqual(["/data/tmp/printImage.png", 102, 0]);
    const picture = (await h.printed())[0];
    expect(picture.base64).not.toBeNull();
    const png = Buffer.from(picture.base64!, "base64");
    writeFileSync(join(screenshotDir, "example_host_label.png"), png);
    expect(pngSize(png).width).toBeGreaterThan(0);

    // Job 4: an edit, then the Android back key: the leave question; "确定" saves a draft and exits.
    await page.click('[data-testid="text-element"] >> nth=0');
    await page.fill('[data-testid="text-sheet-input"]', "猪肉炖粉条");
    await page.click('[data-testid="text-sheet-confirm"]');
    await page.waitForSelector('[data-testid="text-sheet"]', { state: "detached" });
    expect(await h.back()).toEqual({ result: true });
    await page.waitForSelector("text=是否保存到草稿箱？");
    await page.click('[data-testid="zarnel-dialog-action"] >> text=确定');
    await callsOf(page, "exit");
    expect(await h.closed()).toBe(true);
    const [draft] = await h.drafts();
    expect(draft.type).toBe(13);
    expect(JSON.parse(draft.text).templatesInfo.id).toBe(102);

    // Job 5: the host opens the editor again and hands the draft back by its id as a decimal text.
    await h.navigation("changeHomeRoute", ["/tagged", JSON.stringify({ templateId: 102 })]);
    await page.waitForSelector("text=标签102 15mm");
    expect(await h.navigation("loadDraft", [String(draft.id), draft.text])).toEqual({ result: true });
    await page.waitForSelector("text=猪肉炖粉条");

    // Job 8: "init" with another language redraws the module's texts in it.
    expect(await page.textContent('[data-testid="app-bar-title"]')).toBe("打标签");
    const english = { isOverseaVersion: false, language: "en", perferredHeronWidth: 2, printerSeries: 5 };
    expect(await h.navigation("init", [english])).toEqual({ result: true });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-bar-title"]')?.textContent === "Tagging",
    );
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it("opens the worksheet for 20以内的进位加法 and prints it", async () => {
    const { page, errors, context } = await start();
    const h = host(page);
    // Job 3: the worksheet's argument is {title, grade}.
    const argument = { title: "20以内的进位加法", grade: "一年级" };
    expect(await h.navigation("changeHomeRoute", ["/oralCalcDetail", argument])).toEqual({ result: true });
    await page.waitForSelector('[data-testid="worksheet-heading"]:has-text("一年级-20以内的进位加法")');
    await page.locator('[data-testid="app-bar-actions"]').getByText("打印", { exact: true }).click();
    const [call] = await callsOf(page, "printOralCalc");
    expect(call.args).toBe("/data/tmp/printImage.png");
    const picture = (await h.printed()).find((p) => p.method === "printOralCalc");
    expect(pngSize(Buffer.from(picture!.base64!, "base64")).width).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 45_000);

  it("runs the practice in its web view, hidden under the answer sheet and the leave confirmation", async () => {
    const { page, errors, context } = await start();
    const h = host(page);
    // Job 6: the practice page of the service in the host's view, above the module.
    const training = practiceStartArgument;
    expect(await h.navigation("changeHomeRoute", ["/passThroughTraining", training])).toEqual({
      result: true,
    });
    const view = page.frameLocator('iframe[name="zarnel-webview-1"]');
    await view.locator("#stem:has-text('3 + 4')").waitFor();
    await page.waitForSelector('[data-testid="practice-progress"]:has-text("1/3")');
    const visibility = async () =>
      (await h.calls("setVisible")).map((c) => (c.args as { visible: boolean }).visible);
    // hidden under the start animation, shown once it is over
    await page.waitForFunction(
      () =>
        (window as never as ExampleHostWindow).exampleHost.calls.filter((c) => c.method === "setVisible")
          .length >= 2,
    );
    expect(await visibility()).toEqual([false, true]);
    const frame = page.locator('iframe[name="zarnel-webview-1"]');
    await page.screenshot({ path: join(screenshotDir, "example_host_practice.png") });

    // the answer sheet hides the view while it is open
    await page.click('[data-testid="answer-sheet-button"]');
    await page.waitForSelector('[data-testid="answer-sheet"]');
    await callsOf(page, "setVisible", 3);
    expect(await frame.evaluate((e) => getComputedStyle(e).visibility)).toBe("hidden");
    await page.screenshot({ path: join(screenshotDir, "example_host_answer_sheet.png") });
    await page.click('[data-testid="answer-sheet-close"]');
    await callsOf(page, "setVisible", 4);

    // so does the leave confirmation; staying shows the view again
    await page.click('[data-testid="practice-back"]');
    await page.waitForSelector('[data-testid="breakthrough-back-confirm"]');
    await callsOf(page, "setVisible", 5);
    await page.screenshot({ path: join(screenshotDir, "example_host_leave.png") });
    await page.click('[data-testid="confirm-stay"]');
    await callsOf(page, "setVisible", 6);
    expect(await visibility()).toEqual([false, true, false, true, false, true]);
    expect(await frame.evaluate((e) => getComputedStyle(e).visibility)).toBe("visible");
    // the view answers in the page as before
    await view.locator("#options button >> nth=0").click();
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it("refreshes the message home live through the host's socket, its handshake signed in", async () => {
    let stop = () => {};
    const { page, errors, context } = await start(async (c) => {
      stop = await bindSocketClient(c);
    });
    const h = host(page);
    const sessions = () => service.requests.filter((r) => r.path === "/api/v2_0/myMessage/sessions");
    // Job 7: the message home opens its socket through the host, which opens it with the module's headers.
    expect(await h.navigation("changeHomeRoute", ["/messageHome", null])).toEqual({ result: true });
    await page.waitForSelector('[data-testid="message-list-tile"] >> nth=3');
    const [open] = await callsOf(page, "open");
    const { url, headers } = open.args as { url: string; headers: Record<string, string> };
    expect(new URL(url).pathname).toBe("/api/v2_0/message/connect");
    expect(headers.Authorization).toBe("Bearer example");
    await service.socket.waitForConnections(1);
    expect(service.socket.handshakes.at(-1)).toMatchObject({ accepted: true });
    expect(service.socket.handshakes.at(-1)?.headers.authorization).toBe("Bearer example");
    // a text on the socket reloads the sessions, and so does the host's own event
    const before = sessions().length;
    expect(service.socket.broadcast("new message")).toBe(1);
    await expect.poll(() => sessions().length).toBe(before + 1);
    expect(await h.navigation("refreshMessageHome")).toEqual({ result: true });
    await expect.poll(() => sessions().length).toBe(before + 2);
    // a text the fake service is asked to push over HTTP reaches the page through the host's relay too
    const pushed = await fetch(`${service.url}${messagePushPath}`, { method: "POST", body: '{"type":1}' });
    expect(await pushed.json()).toEqual({ sent: 1 });
    await expect.poll(() => sessions().length).toBe(before + 3);
    // leaving the page closes the socket
    await h.navigation("changeHomeRoute", ["/empty", null]);
    await callsOf(page, "close");
    stop();
    expect(errors).toEqual([]);
    await context.close();
  }, 45_000);
});
