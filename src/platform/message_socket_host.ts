// The message socket inside the host: the host opens the connection, so the handshake carries the
// request headers the browser's WebSocket cannot send; texts and ends come back on the socket channel.
//   module → host: "open" {socketId, url, headers}, "close" {socketId}
//   host → module: "onOpen" {socketId}, "onMessage" {socketId, text}, "onClosed" {socketId, code, reason},
//                  "onError" {socketId, description}
// A connection that failed or closed stays closed: the module does not open it again.
import { socketChannel } from "./channels";
import { type HostTransport, HostNotImplementedError } from "./host_transport";
import type { MessageSocket, MessageSocketChannel } from "./message_socket";
import { isRecord } from "./records";
import { debugWarn } from "./debug_print";

interface Connection {
  messages: Set<(text: string) => void>;
  errors: Set<(error: Error) => void>;
  /** Ends the connection on the module's side (no host call). */
  end(): void;
}

export function createHostMessageSocket(
  transport: HostTransport,
  win: Pick<Window, "addEventListener"> | null = typeof window === "undefined" ? null : window,
): MessageSocket {
  const open = new Map<number, Connection>();
  let nextId = 1;

  transport.setHandler(socketChannel, (method, args) => {
    if (!isRecord(args) || typeof args.socketId !== "number") throw new TypeError("no socketId");
    const connection = open.get(args.socketId);
    if (!connection) return false;
    const text = (key: string): string => {
      const v = args[key];
      if (typeof v !== "string") throw new TypeError(`${key} must be a text`);
      return v;
    };
    switch (method) {
      case "onOpen":
        return true;
      case "onMessage": {
        const t = text("text");
        for (const l of [...connection.messages]) l(t);
        return true;
      }
      case "onClosed":
        connection.end();
        return true;
      case "onError": {
        const error = new Error(`message socket error: ${text("description")}`);
        const listeners = [...connection.errors];
        connection.end();
        // nobody listens: the error goes to the module's trap for uncaught errors
        if (listeners.length === 0) void Promise.reject(error);
        for (const l of listeners) l(error);
        return true;
      }
      default:
        throw new HostNotImplementedError(socketChannel, method);
    }
  });

  const call = (method: string, args: unknown) => {
    transport.call(socketChannel, method, args).catch((e: unknown) => {
      debugWarn(`message socket ${method} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  // the host's connections outlive the page unless the module closes them, as a browser would its own
  win?.addEventListener("pagehide", () => {
    for (const [socketId, connection] of [...open]) {
      connection.end();
      call("close", { socketId });
    }
  });

  return {
    connect(url, headers): MessageSocketChannel {
      const parsed = new URL(url);
      // http(s) as a browser's WebSocket takes it (a test service without TLS keeps its "http")
      if (!["wss:", "ws:", "https:", "http:"].includes(parsed.protocol))
        throw new SyntaxError(`not a socket address: ${url}`);
      const socketId = nextId++;
      let ended = false;
      const connection: Connection = {
        messages: new Set(),
        errors: new Set(),
        end: () => {
          ended = true;
          open.delete(socketId);
        },
      };
      open.set(socketId, connection);
      call("open", { socketId, url: parsed.href, headers: { ...headers } });
      return {
        onMessage(listener) {
          connection.messages.add(listener);
          return () => connection.messages.delete(listener);
        },
        onError(listener) {
          connection.errors.add(listener);
          return () => connection.errors.delete(listener);
        },
        close() {
          if (ended) return;
          connection.end();
          call("close", { socketId });
        },
      };
    },
  };
}
