// A fake native host for end-to-end tests: an init script that defines `window.zarnelHost` and
// `window.zarnelStartArgs` before the module runs, records the module's calls and answers them. With
// `relayHostSockets(page)` it also opens the module's message sockets from Node, headers on the handshake.
import type { Page } from "playwright-core";
import type { WebSocket } from "ws";

export interface BrowserFakeHostOptions {
  /** The start argument list; null leaves `zarnelStartArgs` undefined (outside the host). */
  startArgs?: string[] | null;
  /** Fixed answers by method name (any channel); methods not listed are answered null. */
  answers?: Record<string, unknown>;
  /** Methods answered with notImplemented. */
  notImplemented?: string[];
}

export interface RecordedHostCall {
  channel: string;
  method: string;
  args: unknown;
}

export interface HostAnswer {
  result?: unknown;
  error?: { code: string; message: string };
  notImplemented?: boolean;
}

/** The init script text for `openPage(browser, url, { initScript })`. */
export function fakeHostInitScript(options: BrowserFakeHostOptions = {}): string {
  const config = JSON.stringify({
    startArgs: options.startArgs === undefined ? [""] : options.startArgs,
    answers: options.answers ?? {},
    notImplemented: options.notImplemented ?? [],
  });
  return `(() => {
  const config = ${config};
  const state = { calls: [], sent: [], waiting: new Map(), nextId: 1, config };
  const toModule = (envelope) => setTimeout(() => window.zarnelModule.receive(JSON.stringify(envelope)), 0);
  window.__fakeHost = {
    calls: () => state.calls.slice(),
    sent: () => state.sent.slice(),
    setAnswer: (method, value) => { state.config.answers[method] = value; },
    raw: (text) => window.zarnelModule.receive(text),
    sendEvent: (channel, method, args) => new Promise((resolve) => {
      const id = state.nextId++;
      state.waiting.set(id, resolve);
      toModule({ channel, id, method, args: args === undefined ? null : args });
    }),
  };
  window.zarnelHost = {
    postMessage(text) {
      state.sent.push(text);
      const env = JSON.parse(text);
      if (typeof env.method === "string") {
        state.calls.push({ channel: env.channel, method: env.method, args: env.args });
        if (env.channel.endsWith("/socket") && typeof window.__fakeHostSocket === "function") {
          // the socket is the Node side's: a page cannot put headers on a handshake
          window.__fakeHostSocket(JSON.stringify({ channel: env.channel, method: env.method, args: env.args }));
          toModule({ channel: env.channel, id: env.id, result: true });
          return;
        }
        if (state.config.notImplemented.includes(env.method)) {
          toModule({ channel: env.channel, id: env.id, notImplemented: true });
          return;
        }
        const answers = state.config.answers;
        const result = Object.prototype.hasOwnProperty.call(answers, env.method) ? answers[env.method] : null;
        toModule({ channel: env.channel, id: env.id, result });
        return;
      }
      const done = state.waiting.get(env.id);
      if (!done) return;
      state.waiting.delete(env.id);
      const answer = {};
      if ("result" in env) answer.result = env.result;
      if ("error" in env) answer.error = env.error;
      if (env.notImplemented === true) answer.notImplemented = true;
      done(answer);
    },
  };
  if (config.startArgs !== null) window.zarnelStartArgs = config.startArgs;
})();`;
}

/** The calls the module made so far, optionally of one method. */
export async function recordedCalls(page: Page, method?: string): Promise<RecordedHostCall[]> {
  const calls = (await page.evaluate(() =>
    (window as never as FakeWindow).__fakeHost.calls(),
  )) as RecordedHostCall[];
  return method ? calls.filter((c) => c.method === method) : calls;
}

/** Sends a host call to the module and waits for its answer. */
export function sendHostEvent(
  page: Page,
  channel: string,
  method: string,
  args?: unknown,
): Promise<HostAnswer> {
  return page.evaluate(
    ([c, m, a]) => (window as never as FakeWindow).__fakeHost.sendEvent(c as string, m as string, a),
    [channel, method, args ?? null] as const,
  ) as Promise<HostAnswer>;
}

/** Hands a raw text to the module's receiver (malformed envelopes). */
export function sendRawToModule(page: Page, text: string): Promise<void> {
  return page.evaluate((t) => (window as never as FakeWindow).__fakeHost.raw(t), text);
}

/** Changes the fixed answer of a method. */
export function setHostAnswer(page: Page, method: string, value: unknown): Promise<void> {
  return page.evaluate(([m, v]) => (window as never as FakeWindow).__fakeHost.setAnswer(m as string, v), [
    method,
    value,
  ] as const);
}

/** Waits until the module made a call of `method` matching `test`, and returns it. */
export async function waitForCall(
  page: Page,
  method: string,
  test: (call: RecordedHostCall) => boolean = () => true,
  timeoutMs = 15_000,
): Promise<RecordedHostCall> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = (await recordedCalls(page, method)).find(test);
    if (found) return found;
    if (Date.now() > until) throw new Error(`no ${method} call within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Opens the module's message sockets from Node as a native host does: "open" {socketId, url, headers}
 * connects with those headers on the handshake, "close" {socketId} ends it, and the connection's open,
 * texts, close and errors go back to the module on the socket channel.
 */
export async function relayHostSockets(page: Page): Promise<() => void> {
  const { WebSocket: Client } = await import("ws");
  const open = new Map<number, WebSocket>();
  const tell = (channel: string, method: string, args: Record<string, unknown>) => {
    sendHostEvent(page, channel, method, args).catch(() => {});
  };
  await page.exposeBinding("__fakeHostSocket", (_source, text: string) => {
    const { channel, method, args } = JSON.parse(text) as {
      channel: string;
      method: string;
      args: { socketId: number; url?: string; headers?: Record<string, string> };
    };
    const { socketId } = args;
    if (method === "close") {
      open.get(socketId)?.close();
      open.delete(socketId);
      return;
    }
    if (method !== "open" || typeof args.url !== "string") return;
    const ws = new Client(args.url, { headers: args.headers ?? {} });
    open.set(socketId, ws);
    let failed = false;
    const fail = (description: string) => {
      if (failed) return;
      failed = true;
      open.delete(socketId);
      tell(channel, "onError", { socketId, description });
    };
    ws.on("open", () => tell(channel, "onOpen", { socketId }));
    ws.on("message", (data) => tell(channel, "onMessage", { socketId, text: data.toString() }));
    ws.on("unexpected-response", (_req, res) => {
      fail(`handshake refused: ${res.statusCode}`);
      ws.terminate();
    });
    ws.on("error", (e) => fail(e.message));
    ws.on("close", (code, reason) => {
      if (!failed && open.delete(socketId))
        tell(channel, "onClosed", { socketId, code, reason: reason.toString() });
    });
  });
  return () => {
    for (const ws of open.values()) ws.terminate();
    open.clear();
  };
}

interface FakeWindow {
  __fakeHost: {
    calls(): RecordedHostCall[];
    sent(): string[];
    setAnswer(method: string, value: unknown): void;
    raw(text: string): void;
    sendEvent(channel: string, method: string, args: unknown): Promise<HostAnswer>;
  };
}
