// An in-memory native host for unit tests: it speaks the envelope protocol with the module's transport.
import type { WebSocket } from "ws";
import { socketChannel } from "../../src/platform/channels";
import { EnvelopeTransport, type HostTransport } from "../../src/platform/host_transport";

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export type CallHandler = (args: unknown) => unknown;

export class FakeHostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface FakeHost {
  transport: HostTransport;
  /** Every call the module made, in order. */
  calls: RecordedCall[];
  /** Every envelope text the module sent (calls and answers). */
  sent: string[];
  /** Answers `method` on `channel`; a handler that throws answers with an error (code from FakeHostError). */
  onCall(channel: string, method: string, handler: CallHandler): void;
  /** Answers `method` with notImplemented. */
  notImplemented(channel: string, method: string): void;
  /** Calls the module; resolves with its result, rejects with its error or notImplemented answer. */
  sendEvent(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Hands a raw text to the module (malformed envelopes). */
  receiveRaw(text: string): void;
  /** The calls made on one method. */
  callsOf(method: string): unknown[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export function createFakeHost(options: { inHost?: boolean } = {}): FakeHost {
  const calls: RecordedCall[] = [];
  const sent: string[] = [];
  const handlers = new Map<string, CallHandler | "notImplemented">();
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  let nextId = 1;

  const toModule = (text: string) => queueMicrotask(() => transport.receive(text));

  const fromModule = (text: string) => {
    sent.push(text);
    const env = JSON.parse(text) as Record<string, unknown>;
    const channel = env.channel as string;
    const id = env.id as number;
    if (typeof env.method === "string") {
      calls.push({ channel, method: env.method, args: env.args });
      const handler = handlers.get(`${channel} ${env.method}`);
      if (handler === "notImplemented") {
        toModule(JSON.stringify({ channel, id, notImplemented: true }));
        return;
      }
      Promise.resolve()
        .then(() => (handler ? handler(env.args) : null))
        .then(
          (result) => toModule(JSON.stringify({ channel, id, result: result === undefined ? null : result })),
          (e: unknown) =>
            toModule(
              JSON.stringify({
                channel,
                id,
                error: {
                  code: e instanceof FakeHostError ? e.code : "error",
                  message: e instanceof Error ? e.message : String(e),
                },
              }),
            ),
        );
      return;
    }
    const w = waiting.get(id);
    if (!w) return;
    waiting.delete(id);
    if (env.notImplemented === true) w.reject(new Error(`notImplemented: ${channel}`));
    else if (isRecord(env.error))
      w.reject(new FakeHostError(String(env.error.code), String(env.error.message)));
    else w.resolve(env.result);
  };

  const transport = new EnvelopeTransport(options.inHost ?? true, fromModule);

  return {
    transport,
    calls,
    sent,
    onCall(channel, method, handler) {
      handlers.set(`${channel} ${method}`, handler);
    },
    notImplemented(channel, method) {
      handlers.set(`${channel} ${method}`, "notImplemented");
    },
    sendEvent(channel, method, args = null) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        toModule(JSON.stringify({ channel, id, method, args }));
      });
    },
    receiveRaw(text) {
      transport.receive(text);
    },
    callsOf(method) {
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
  };
}

/**
 * Has `host` open the module's message sockets as a native host does: "open" connects to the address
 * with the given headers on the handshake, and the connection's open, texts, close and errors go back to
 * the module on the socket channel. Gives the function that ends every connection.
 */
export function relayHostSockets(host: FakeHost): () => void {
  const open = new Map<number, WebSocket>();
  const tell = (method: string, args: Record<string, unknown>) => {
    host.sendEvent(socketChannel, method, args).catch(() => {});
  };
  host.onCall(socketChannel, "open", async (args) => {
    const { socketId, url, headers } = args as {
      socketId: number;
      url: string;
      headers: Record<string, string>;
    };
    // loaded here: most tests of the fake host never open a socket
    const { WebSocket: Client } = await import("ws");
    const ws = new Client(url, { headers });
    open.set(socketId, ws);
    let failed = false;
    ws.on("open", () => tell("onOpen", { socketId }));
    ws.on("message", (data) => tell("onMessage", { socketId, text: data.toString() }));
    ws.on("unexpected-response", (_req, res) => {
      failed = true;
      open.delete(socketId);
      tell("onError", { socketId, description: `handshake refused: ${res.statusCode}` });
      ws.terminate();
    });
    ws.on("error", (e) => {
      if (failed) return;
      failed = true;
      open.delete(socketId);
      tell("onError", { socketId, description: e.message });
    });
    ws.on("close", (code, reason) => {
      if (failed || !open.delete(socketId)) return;
      tell("onClosed", { socketId, code, reason: reason.toString() });
    });
    return true;
  });
  host.onCall(socketChannel, "close", (args) => {
    const { socketId } = args as { socketId: number };
    const ws = open.get(socketId);
    open.delete(socketId);
    ws?.close();
    return true;
  });
  return () => {
    for (const ws of open.values()) ws.terminate();
    open.clear();
  };
}
