// The module in WebKit as the tests drive it: opened inside the browser fake host, host events sent and the
// module's calls read through the fake host's handle, pictures decoded by WebKit itself.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { screenshotDir } from "../e2e/harness";
import type { RecordedHostCall } from "../fakes/fake_host_browser";
import type { HostSite } from "./host_site";
import type { Session } from "./webdriver";

export const navigation = "com.zarnel.content/navigation";

export class ModulePage {
  constructor(readonly session: Session) {}

  /** Opens the module in a frame of `width` × `height` px and waits for its first page. */
  static async open(
    session: Session,
    site: HostSite,
    hostScript: string,
    size: { width?: number; height?: number } = {},
  ): Promise<ModulePage> {
    await session.frame(null);
    await session.go(site.framed(hostScript, size.width, size.height));
    await session.frame(0);
    const page = new ModulePage(session);
    await session.waitFor(`return document.querySelector('[data-route="/empty"]') !== null`, "first page");
    return page;
  }

  /** Page errors (uncaught errors and rejections) since the page opened. */
  errors(): Promise<string[]> {
    return this.session.run("return window.__pageErrors.slice()");
  }

  consoleLines(): Promise<string[]> {
    return this.session.run("return window.__consoleLines.slice()");
  }

  async calls(method?: string): Promise<RecordedHostCall[]> {
    const calls = await this.session.run<RecordedHostCall[]>("return window.__fakeHost.calls()");
    return method === undefined ? calls : calls.filter((c) => c.method === method);
  }

  /** Waits for the `n`th call of `method` (from 1) and gives it. */
  async waitForCall(method: string, n = 1, timeoutMs = 30_000): Promise<RecordedHostCall> {
    await this.session.waitFor(
      "const [m, n] = arguments; return window.__fakeHost.calls().filter((c) => c.method === m).length >= n",
      `call ${n} of ${method}`,
      timeoutMs,
      method,
      n,
    );
    return (await this.calls(method))[n - 1];
  }

  /** Sends a host call to the module and gives its answer. */
  send(channel: string, method: string, args: unknown): Promise<{ result?: unknown; error?: unknown }> {
    return this.session.run("return window.__fakeHost.sendEvent(...arguments)", channel, method, args);
  }

  /** Opens `route` as the host does and gives the answer. */
  changeHome(route: string, argument: unknown): Promise<{ result?: unknown; error?: unknown }> {
    return this.send(navigation, "changeHomeRoute", [route, argument]);
  }

  waitFor<T>(body: string, what: string, timeoutMs?: number, ...args: unknown[]): Promise<T> {
    return this.session.waitFor<T>(body, what, timeoutMs, ...args);
  }

  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.session.run<T>(body, ...args);
  }

  click(selector: string, text?: string): Promise<void> {
    return this.session.click(selector, text);
  }

  /** Saves what the page shows as screenshots/webkit/<name>.png, for people to look at. */
  async screenshot(name: string): Promise<Buffer> {
    const png = await this.session.screenshot();
    const dir = join(screenshotDir, "webkit");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${name}.png`), png);
    return png;
  }

  /** The bytes last written to `path` through the files channel. */
  async written(path: string): Promise<Buffer> {
    const writes = (await this.calls("writeFile")).filter((c) => (c.args as { path: string }).path === path);
    const last = writes.at(-1);
    if (!last) throw new Error(`nothing written to ${path}`);
    return Buffer.from((last.args as { base64: string }).base64, "base64");
  }

  /** `png` decoded by WebKit: its size, whether every pixel is opaque, and the colour of chosen pixels. */
  decode(png: Buffer, points: [number, number][] = []): Promise<DecodedPicture> {
    return this.run<DecodedPicture>(
      `const [text, points] = arguments;
       return (async () => {
         const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
         const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
         const canvas = document.createElement("canvas");
         canvas.width = bitmap.width;
         canvas.height = bitmap.height;
         const ctx = canvas.getContext("2d");
         ctx.drawImage(bitmap, 0, 0);
         const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
         let opaque = true;
         let white = 0;
         for (let i = 0; i < data.length; i += 4) {
           if (data[i + 3] !== 255) opaque = false;
           if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) white++;
         }
         const at = points.map(([x, y]) => Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)));
         return { width, height, opaque, whiteShare: white / (width * height), at };
       })();`,
      png.toString("base64"),
      points,
    );
  }
}

export interface DecodedPicture {
  width: number;
  height: number;
  opaque: boolean;
  /** The share of pixels that are pure white. */
  whiteShare: number;
  /** RGB of the points asked for. */
  at: number[][];
}

/** Width and height from a PNG's header. */
export function pngHeaderSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString("ascii") !== "PNG") throw new Error("not a PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
