// A fake message socket server for tests (the `ws` package): accepts connections on
// "/api/v2_0/message/connect", records each handshake's address and headers, and pushes texts to the
// open connections. With `forwardTo` it also passes every plain HTTP request on to that service, so one
// base address serves both the REST paths and the socket.
import { createServer, request, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";

export const messageSocketPath = "/api/v2_0/message/connect";

export interface SocketHandshake {
  path: string;
  headers: IncomingHttpHeaders;
}

export interface FakeMessageSocketServer {
  /** "http://127.0.0.1:port" */
  url: string;
  handshakes: SocketHandshake[];
  /** Sends the text to every open connection; resolves with their number. */
  broadcast(text: string): number;
  /** Resolves when `n` connections have been made in all. */
  waitForConnections(n: number): Promise<void>;
  close(): Promise<void>;
}

export async function startMessageSocketServer(
  options: { forwardTo?: string } = {},
): Promise<FakeMessageSocketServer> {
  const handshakes: SocketHandshake[] = [];
  const open = new Set<WebSocket>();
  const waiters: Array<{ n: number; done: () => void }> = [];
  const target = options.forwardTo ? new URL(options.forwardTo) : null;

  const server = createServer((req, res) => {
    if (!target) {
      res.writeHead(404).end();
      return;
    }
    const forwarded = request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forwarded.on("error", () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forwarded);
  });
  const sockets = new WebSocketServer({ noServer: true });
  server.on("upgrade", (req, socket, head) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    if (path !== messageSocketPath) {
      socket.destroy();
      return;
    }
    handshakes.push({ path, headers: req.headers });
    sockets.handleUpgrade(req, socket, head, (ws) => {
      open.add(ws);
      ws.on("close", () => open.delete(ws));
      for (const w of [...waiters])
        if (handshakes.length >= w.n) {
          waiters.splice(waiters.indexOf(w), 1);
          w.done();
        }
    });
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    handshakes,
    broadcast(text) {
      for (const ws of open) ws.send(text);
      return open.size;
    },
    waitForConnections(n) {
      if (open.size >= n && handshakes.length >= n) return Promise.resolve();
      return new Promise((done) => waiters.push({ n, done }));
    },
    async close() {
      for (const ws of open) ws.terminate();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
