// The transport to the native host: JSON envelopes through `window.zarnelHost.postMessage`
// (module to host) and `window.zarnelModule.receive` (host to module).
import { isRecord } from "./records";
import { debugWarn } from "./debug_print";

export type HostHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface HostTransport {
  /** True when the module runs inside the host (the host passed a non-empty start argument list). */
  readonly inHost: boolean;
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
  setHandler(channel: string, handler: HostHandler | null): void;
}

/** The host answered a call with an error. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The method of the module's call that was answered with this error, when known. */
    readonly method?: string,
  ) {
    super(message);
    this.name = "HostCallError";
  }
  override toString(): string {
    return `HostCallError(${this.code}, ${this.message})`;
  }
}

/** The peer does not implement the method (or the channel has no handler). A handler may throw it too. */
export class HostNotImplementedError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`${method} on ${channel} is not implemented`);
    this.name = "HostNotImplementedError";
  }
}

export interface HostBridge {
  postMessage(text: string): void;
}

interface HostWindow {
  zarnelHost?: HostBridge;
  zarnelStartArgs?: unknown;
  zarnelModule?: { receive(text: string): void };
}

interface Pending {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The envelope protocol, independent of where the texts travel. */
export class EnvelopeTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, HostHandler>();

  constructor(
    readonly inHost: boolean,
    private readonly send: ((text: string) => void) | null,
    private readonly log: (line: string) => void = (line) => debugWarn(line),
  ) {}

  call(channel: string, method: string, args?: unknown): Promise<unknown> {
    const send = this.send;
    if (!send) return Promise.reject(new HostNotImplementedError(channel, method));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        send(JSON.stringify({ channel, id, method, args: args === undefined ? null : args }));
      } catch (e) {
        this.pending.delete(id);
        reject(e);
      }
    });
  }

  setHandler(channel: string, handler: HostHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Takes one text from the host. Never throws: malformed envelopes are dropped with one console line. */
  receive(text: unknown): void {
    const problem = this.take(text);
    if (problem) this.log(`host envelope dropped: ${problem}`);
  }

  /** Handles one envelope; returns why it was dropped, or null. */
  private take(text: unknown): string | null {
    let envelope: unknown;
    try {
      if (typeof text !== "string") return "not a text";
      envelope = JSON.parse(text);
    } catch {
      return "not JSON";
    }
    if (!isRecord(envelope)) return "not an object";
    const { id, channel } = envelope;
    if (typeof id !== "number" || !Number.isInteger(id)) return "no id";
    if (typeof channel !== "string") return `no channel (id ${id})`;
    if ("method" in envelope) {
      if (typeof envelope.method !== "string") return `call without method (id ${id})`;
      void this.answerCall(channel, id, envelope.method, envelope.args ?? null);
      return null;
    }
    const waiting = this.pending.get(id);
    if (!waiting) return `unknown id ${id}`;
    if (waiting.channel !== channel) return `wrong channel ${channel} (id ${id})`;
    if (envelope.notImplemented === true) {
      this.pending.delete(id);
      waiting.reject(new HostNotImplementedError(channel, waiting.method));
    } else if ("error" in envelope) {
      this.pending.delete(id);
      const error = isRecord(envelope.error) ? envelope.error : {};
      const code = typeof error.code === "string" ? error.code : String(error.code ?? "error");
      const message = typeof error.message === "string" ? error.message : String(error.message ?? "");
      waiting.reject(new HostCallError(code, message, waiting.method));
    } else if ("result" in envelope) {
      this.pending.delete(id);
      waiting.resolve(envelope.result);
    } else {
      return `answer without result (id ${id})`;
    }
    return null;
  }

  private async answerCall(channel: string, id: number, method: string, args: unknown): Promise<void> {
    const handler = this.handlers.get(channel);
    let answer: Record<string, unknown>;
    if (!handler) {
      answer = { channel, id, notImplemented: true };
    } else {
      try {
        const result = await handler(method, args);
        answer = { channel, id, result: result === undefined ? null : result };
      } catch (e) {
        answer =
          e instanceof HostNotImplementedError
            ? { channel, id, notImplemented: true }
            : {
                channel,
                id,
                // the code is always "error": a host's own code, passed through, would mean nothing to it
                error: { code: "error", message: errorText(e) },
              };
      }
    }
    if (!this.send) return;
    let text: string;
    try {
      text = JSON.stringify(answer);
    } catch (e) {
      text = JSON.stringify({
        channel,
        id,
        error: { code: "error", message: `unsendable result: ${errorText(e)}` },
      });
    }
    try {
      this.send(text);
    } catch (e) {
      this.log(`answer to host call ${id} not sent: ${errorText(e)}`);
    }
  }
}

/** The start argument list the host set; an empty list when absent or not a list of texts. */
export function readStartArgs(win: HostWindow = globalThis as HostWindow): string[] {
  const args = win.zarnelStartArgs;
  if (args === undefined || args === null) return [];
  if (!Array.isArray(args)) {
    debugWarn("zarnelStartArgs ignored: not a list");
    return [];
  }
  return args.map((a) => (typeof a === "string" ? a : (JSON.stringify(a) ?? "")));
}

/** The browser implementation: installs `zarnelModule.receive` on the window. */
export function createBrowserHostTransport(win: HostWindow = globalThis as HostWindow): HostTransport {
  const bridge = win.zarnelHost;
  const inHost = readStartArgs(win).length > 0;
  const send =
    bridge && typeof bridge.postMessage === "function" ? (t: string) => bridge.postMessage(t) : null;
  const transport = new EnvelopeTransport(inHost, send);
  const receiver = Object.freeze({ receive: (text: string) => transport.receive(text) });
  try {
    Object.defineProperty(win, "zarnelModule", { value: receiver, writable: false, configurable: true });
  } catch {
    win.zarnelModule = receiver;
  }
  return transport;
}

let current: HostTransport | null = null;

export function getHostTransport(): HostTransport {
  if (!current) current = createBrowserHostTransport();
  return current;
}

/** Replaces the transport (tests); returns a function that puts the previous one back. */
export function setHostTransport(t: HostTransport): () => void {
  const previous = current;
  current = t;
  return () => {
    current = previous;
  };
}
