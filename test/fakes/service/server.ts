// The fake back end for tests and `npm start`: a Node HTTP server on 127.0.0.1 that checks the signature
// of every request under "/api/" (401 when it is wrong or missing), records requests, answers from
// pluggable fixtures, answers CORS for the module's origin and holds a fake object store under "/qiniu".
// Its message socket ("/api/v2_0/message/connect") refuses a handshake without a valid Authorization (401);
// `POST /fake/message/push` with a text body sends that text to every open message socket (for a host tried
// by hand: `curl -d 'new message' http://127.0.0.1:8790/fake/message/push`), answering {"sent": n}.
//
// Fixtures: every test/fakes/service/fixtures/*.ts exports `routes: FixtureRoute[]`; the server loads
// them all at start. Tests override a single answer with `setFixture`.
import { readdirSync } from "node:fs";
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type WebSocket, WebSocketServer } from "ws";
import { stringifyJson } from "../../../src/foundation/json_value";
import { FakeObjectStore } from "./object_store";
import { objectStorePrefix } from "./object_store_prefix";
import { solidPng } from "./png";
import { loadSharedSettings } from "./settings";
import { checkSignature, type FormFields, parseForm } from "./signature";

export type { FormFields } from "./signature";

export interface RecordedRequest {
  method: string;
  /** Path without query, as received (percent-encoded). */
  path: string;
  query: FormFields;
  /** Form fields of a form-encoded body. */
  form: FormFields;
  headers: IncomingHttpHeaders;
  body: string;
  /** Whether the signature was valid; null for paths that are not checked. */
  signatureValid: boolean | null;
}

export interface FixtureRequest extends RecordedRequest {
  /** The fake service's own base address, e.g. "http://127.0.0.1:8790". */
  serviceUrl: string;
  bytes: Buffer;
}

/** Gives the answer of one request: a JSON value, a `reply`, or a promise of either. */
export type FixtureHandler = (req: FixtureRequest) => unknown;

/** A JSON value (written with the strict JSON writer, so `jsonDouble(10)` gives 10.0), a `reply`, or a handler. */
export type FixtureBody = FixtureHandler | object | string | number | boolean | null;

/**
 * One answer of the fake service, e.g.
 * `{ method: "GET", path: "/api/v2_0/taskcenter/all", body: (req) => ({ result: true, data: [] }) }`.
 * Query and form values arrive as texts (`req.query.page === "1"`).
 */
export interface FixtureRoute {
  method: string;
  /** Exact path, or a pattern tested against the path. */
  path: string | RegExp;
  body: FixtureBody;
}

/** An answer with its own status, or with content that is not a JSON value. */
export class FixtureReply {
  constructor(
    readonly status: number,
    readonly content: string | Uint8Array,
    readonly contentType: string,
    /** Further response headers, e.g. "cache-control". */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

/** Returned by a handler: the request goes on to the next route that matches (a test's hold, then the usual answer). */
export const passOn: unique symbol = Symbol("pass on");

export const reply = (status: number, body: unknown): FixtureReply =>
  new FixtureReply(status, stringifyJson(body), "application/json; charset=utf-8");

/** No answer at all: the connection is closed, as a network failure does. */
export const hangUp = (): FixtureReply => new FixtureReply(0, "", "");

export const rawReply = (
  status: number,
  content: string | Uint8Array,
  contentType = "text/plain",
  headers: Readonly<Record<string, string>> = {},
): FixtureReply => new FixtureReply(status, content, contentType, headers);

export interface FakeServiceOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** Routes in front of the fixture files. */
  fixtures?: FixtureRoute[];
  /** Load test/fakes/service/fixtures/*.ts (default true). */
  loadFixtureFiles?: boolean;
  /** Which page origins CORS allows; default: http(s) origins on 127.0.0.1 and localhost. */
  allowOrigin?: (origin: string) => boolean;
  /** Delay of each part answer of the object store (tests of parallel parts). */
  partDelayMs?: number;
  /** Settings mode for the shared keys (default "development", as `npm start`). */
  mode?: string;
}

/** The service's message socket: every handshake it saw, and the connections it accepted. */
export interface FakeServiceSocket {
  /** Handshakes in arrival order, refused ones included. */
  handshakes: { path: string; headers: IncomingHttpHeaders; accepted: boolean }[];
  /** Sends the text to every open connection; gives their number. */
  broadcast(text: string): number;
  /** Resolves when `n` connections have been accepted in all. */
  waitForConnections(n: number): Promise<void>;
}

export const messageSocketPath = "/api/v2_0/message/connect";
/** POST a text here to send it on every open message socket. */
export const messagePushPath = "/fake/message/push";

/** A sign-in the fake service takes: "Bearer" and a token. */
export const validAuthorization = (value: string | undefined): boolean =>
  value !== undefined && /^Bearer \S+$/.test(value);

export interface FakeService {
  url: string;
  requests: RecordedRequest[];
  store: FakeObjectStore;
  socket: FakeServiceSocket;
  /** Answers `method path` with `body` from now on, in front of every other route. */
  setFixture(method: string, path: string | RegExp, body: FixtureBody): void;
  setFixture(method: string, path: string | RegExp, body: unknown): void;
  /** Drops the routes that `setFixture` added. */
  clearFixtures(): void;
  close(): Promise<void>;
}

export { objectStorePrefix };

export const signedHeaderNames = [
  "appType",
  "sysVersion",
  "version",
  "language",
  "virtualUid",
  "timestamp",
  "Authorization",
  "signature",
  "Content-Type",
];

const loopbackOrigin = (origin: string): boolean =>
  /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);

const fixturesDir = join(import.meta.dirname, "fixtures");

export async function loadFixtureFiles(): Promise<FixtureRoute[]> {
  const files = readdirSync(fixturesDir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .sort();
  const routes: FixtureRoute[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(fixturesDir, f)).href)) as { routes?: FixtureRoute[] };
    if (Array.isArray(mod.routes)) routes.push(...mod.routes);
    else console.warn(`fake service: ${f} exports no routes`);
  }
  return routes;
}

const matches = (route: FixtureRoute, method: string, path: string): boolean =>
  route.method.toUpperCase() === method &&
  (typeof route.path === "string" ? route.path === path : route.path.test(path));

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => ok(Buffer.concat(chunks)));
    req.on("error", fail);
  });
}

const avatarPng = solidPng(16, [0x5b, 0xb4, 0x3b]);

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const { signingKey } = loadSharedSettings(options.mode);
  const fileRoutes = options.loadFixtureFiles === false ? [] : await loadFixtureFiles();
  const baseRoutes = [...(options.fixtures ?? []), ...fileRoutes];
  let testRoutes: FixtureRoute[] = [];
  const requests: RecordedRequest[] = [];
  const store = new FakeObjectStore({ partDelayMs: options.partDelayMs });
  const allowOrigin = options.allowOrigin ?? loopbackOrigin;
  let serviceUrl = "";

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin;
    if (origin && allowOrigin(origin)) {
      res.setHeader("access-control-allow-origin", origin);
      res.setHeader("vary", "Origin");
    }
    const method = (req.method ?? "GET").toUpperCase();
    if (method === "OPTIONS") {
      if (origin && allowOrigin(origin)) {
        res.setHeader("access-control-allow-methods", "GET, POST, PUT, OPTIONS");
        res.setHeader("access-control-allow-headers", signedHeaderNames.join(", "));
        res.setHeader("access-control-max-age", "600");
      }
      res.writeHead(204).end();
      return;
    }
    const target = new URL(req.url ?? "/", "http://127.0.0.1");
    const bytes = await readBody(req);

    if (target.pathname === objectStorePrefix || target.pathname.startsWith(`${objectStorePrefix}/`)) {
      await store.handle(req, res, target.pathname.slice(objectStorePrefix.length), bytes);
      return;
    }

    if (target.pathname === messagePushPath) {
      if (method !== "POST") {
        res.writeHead(405, { allow: "POST", "content-type": "text/plain" }).end("POST a text");
        return;
      }
      const sent = socket.socket.broadcast(bytes.toString("utf8"));
      res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end(JSON.stringify({ sent }));
      return;
    }

    const query = parseForm(target.search.slice(1));
    const isForm = /application\/x-www-form-urlencoded/i.test(req.headers["content-type"] ?? "");
    const form = isForm ? parseForm(bytes.toString("utf8")) : {};
    const checked = target.pathname.startsWith("/api/");
    const signatureValid = checked
      ? checkSignature(
          signingKey,
          { method, url: req.url ?? "/", headers: req.headers },
          method === "GET" ? query : form,
        )
      : null;
    const recorded: RecordedRequest = {
      method,
      path: target.pathname,
      query,
      form,
      headers: req.headers,
      body: bytes.toString("utf8"),
      signatureValid,
    };
    requests.push(recorded);

    const send = (r: FixtureReply) => {
      if (r.status === 0) {
        res.socket?.destroy();
        return;
      }
      res.writeHead(r.status, { ...r.headers, "content-type": r.contentType }).end(r.content);
    };
    if (signatureValid === false) {
      send(reply(401, { result: false, errors: { code: 401, message: "invalid signature" } }));
      return;
    }
    for (const route of [...testRoutes, ...baseRoutes].filter((r) => matches(r, method, target.pathname))) {
      const value =
        typeof route.body === "function"
          ? await (route.body as FixtureHandler)({ ...recorded, serviceUrl, bytes })
          : route.body;
      if (value === passOn) continue;
      send(value instanceof FixtureReply ? value : reply(200, value));
      return;
    }
    if (method === "GET" && target.pathname === "/static/images/avatar.png") {
      send(rawReply(200, avatarPng, "image/png"));
      return;
    }
    send(
      reply(404, {
        result: false,
        errors: { code: 404, message: `no fixture for ${method} ${target.pathname}` },
      }),
    );
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error("fake service:", e);
      if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain" });
      res.end(String(e));
    });
  });
  const socket = attachMessageSocket(server);
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, "127.0.0.1", () => ok());
  });
  const { port } = server.address() as AddressInfo;
  serviceUrl = `http://127.0.0.1:${port}`;

  return {
    url: serviceUrl,
    requests,
    store,
    socket: socket.socket,
    setFixture(method: string, path: string | RegExp, body: unknown) {
      testRoutes = [{ method, path, body: body as FixtureBody }, ...testRoutes];
    },
    clearFixtures() {
      testRoutes = [];
    },
    close: () =>
      new Promise<void>((ok) => {
        socket.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** The message socket on `server`: accepts a handshake with a valid Authorization, refuses any other. */
function attachMessageSocket(server: ReturnType<typeof createServer>) {
  const handshakes: FakeServiceSocket["handshakes"] = [];
  const open = new Set<WebSocket>();
  let accepted = 0;
  const waiters: { n: number; done: () => void }[] = [];
  const sockets = new WebSocketServer({ noServer: true });
  server.on("upgrade", (req, raw, head) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    const ok = path === messageSocketPath && validAuthorization(req.headers.authorization);
    handshakes.push({ path, headers: req.headers, accepted: ok });
    if (!ok) {
      const status = path === messageSocketPath ? "401 Unauthorized" : "404 Not Found";
      raw.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    sockets.handleUpgrade(req, raw, head, (ws) => {
      open.add(ws);
      accepted += 1;
      ws.on("close", () => open.delete(ws));
      for (const w of [...waiters])
        if (accepted >= w.n) {
          waiters.splice(waiters.indexOf(w), 1);
          w.done();
        }
    });
  });
  const socket: FakeServiceSocket = {
    handshakes,
    broadcast(text) {
      for (const ws of open) ws.send(text);
      return open.size;
    },
    waitForConnections(n) {
      if (accepted >= n) return Promise.resolve();
      return new Promise((done) => waiters.push({ n, done }));
    },
  };
  return {
    socket,
    close() {
      for (const ws of open) ws.terminate();
      sockets.close();
    },
  };
}
