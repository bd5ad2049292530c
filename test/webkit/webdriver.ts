// WebKit for the tests: Debian's WebKitGTK WebDriver (WebKitWebDriver, package webkit2gtk-driver) on a display
// of its own (Xvfb, package xvfb), spoken to in plain W3C WebDriver over fetch. One driver per device pixel
// ratio: GTK takes the ratio from GDK_SCALE when the browser starts.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";

const elementKey = "element-6066-11e4-a52e-4f735466cecf";

/** A WebKit run that cannot start says why and how to mend it. */
export class WebKitUnavailable extends Error {}

function onPath(name: string): string | null {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

function required(name: string, pkg: string): string {
  const found = onPath(name);
  if (!found)
    throw new WebKitUnavailable(
      `WebKit suite cannot start: ${name} is not on PATH (apt-get install -y ${pkg}; .ci/run installs it)`,
    );
  return found;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

const stop = (p: ChildProcess | undefined) => {
  if (p && p.exitCode === null && p.signalCode === null) p.kill("SIGTERM");
};

/** A started Xvfb display. */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = required("Xvfb", "xvfb");
  // -displayfd picks a free display and writes its number to fd 3.
  const proc = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "3000x3000x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  let stderr = "";
  proc.stderr?.on("data", (d) => {
    stderr += String(d);
  });
  const display = await new Promise<string>((ok, fail) => {
    let text = "";
    const timer = setTimeout(
      () => fail(new WebKitUnavailable(`Xvfb gave no display in 20 s: ${stderr}`)),
      20_000,
    );
    proc.stdio[3]?.on("data", (d) => {
      text += String(d);
      if (text.includes("\n")) {
        clearTimeout(timer);
        ok(`:${text.trim()}`);
      }
    });
    proc.once("exit", (code) => {
      clearTimeout(timer);
      fail(new WebKitUnavailable(`Xvfb exited (${code}) before giving a display: ${stderr}`));
    });
  });
  return { display, process: proc };
}

interface WireAnswer {
  value: unknown;
}

/** A W3C WebDriver session. */
export class Session {
  constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.base}/session/${this.id}${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as WireAnswer;
    if (!res.ok) {
      const e = answer.value as { error?: string; message?: string };
      throw new Error(`WebDriver ${method} ${path}: ${e.error ?? res.status}: ${e.message ?? ""}`);
    }
    return answer.value;
  }

  go(url: string): Promise<unknown> {
    return this.call("POST", "/url", { url });
  }

  /** Scripts and element look-ups run in the first frame of the page from now on (null: the page itself). */
  frame(index: number | null): Promise<unknown> {
    return this.call("POST", "/frame", { id: index });
  }

  setWindow(width: number, height: number): Promise<unknown> {
    return this.call("POST", "/window/rect", { width, height });
  }

  /** Runs `body` as a function of `args`; a promise it returns is awaited. */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.call("POST", "/execute/sync", { script: body, args }) as Promise<T>;
  }

  /** Polls `body` until it gives a truthy value, which it returns. */
  async waitFor<T>(body: string, what: string, timeoutMs = 30_000, ...args: unknown[]): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.run<T>(body, ...args);
      if (value) return value;
      if (Date.now() > until) throw new Error(`WebKit: no ${what} within ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Waits for an element matching `selector` (and showing `text`, when given) and clicks it as a user. */
  async click(selector: string, text?: string): Promise<void> {
    const element = await this.waitFor<Record<string, string>>(
      `const [s, t] = arguments;
       return [...document.querySelectorAll(s)].find((e) =>
         e.getClientRects().length > 0 && (t === null || e.textContent.trim() === t)) ?? null;`,
      `${selector}${text === undefined ? "" : ` "${text}"`}`,
      30_000,
      selector,
      text ?? null,
    );
    await this.call("POST", `/element/${element[elementKey]}/click`, {});
  }

  /** The page as a PNG of device pixels. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.call("GET", "/screenshot")) as string, "base64");
  }

  close(): Promise<unknown> {
    return fetch(`${this.base}/session/${this.id}`, { method: "DELETE" }).catch(() => null);
  }
}

/** Xvfb, and the drivers started on it. */
export class WebKit {
  private drivers: { process: ChildProcess; session: Session }[] = [];

  private constructor(
    private readonly display: { display: string; process: ChildProcess },
    private readonly driverPath: string,
  ) {}

  static async start(): Promise<WebKit> {
    const driverPath = required("WebKitWebDriver", "webkit2gtk-driver");
    return new WebKit(await startDisplay(), driverPath);
  }

  /** Starts a driver whose browser has `scale` device pixels per CSS pixel, and opens its session. */
  async open(scale = 1): Promise<Session> {
    const port = await freePort();
    const proc = spawn(this.driverPath, [`--port=${port}`], {
      env: {
        ...process.env,
        DISPLAY: this.display.display,
        GDK_SCALE: String(scale),
        GDK_BACKEND: "x11",
        NO_AT_BRIDGE: "1",
      },
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    proc.stderr?.on("data", (d) => {
      stderr += String(d);
    });
    const base = `http://127.0.0.1:${port}`;
    const until = Date.now() + 20_000;
    for (;;) {
      if (proc.exitCode !== null)
        throw new WebKitUnavailable(`WebKitWebDriver exited (${proc.exitCode}): ${stderr}`);
      const ready = await fetch(`${base}/status`)
        .then((r) => r.json() as Promise<{ value?: { ready?: boolean } }>)
        .then((s) => s.value?.ready === true)
        .catch(() => false);
      if (ready) break;
      if (Date.now() > until) {
        stop(proc);
        throw new WebKitUnavailable(`WebKitWebDriver did not answer on port ${port} in 20 s: ${stderr}`);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const res = await fetch(`${base}/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        capabilities: { alwaysMatch: { "webkitgtk:browserOptions": { args: ["--automation"] } } },
      }),
    });
    const answer = (await res.json()) as { value: { sessionId?: string; message?: string } };
    if (!res.ok || !answer.value.sessionId) {
      stop(proc);
      throw new WebKitUnavailable(`WebKit session refused: ${answer.value.message ?? res.status} ${stderr}`);
    }
    const session = new Session(base, answer.value.sessionId);
    this.drivers.push({ process: proc, session });
    await session.setWindow(600, 1000);
    return session;
  }

  async close(): Promise<void> {
    await Promise.all(this.drivers.map((d) => d.session.close()));
    for (const d of this.drivers) stop(d.process);
    stop(this.display.process);
    this.drivers = [];
  }
}
