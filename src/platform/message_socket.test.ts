// @vitest-environment node
// Node 20 has no WebSocket of its own: the browser layer runs here over the `ws` client, which offers the
// same event interface.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket as WsClient } from "ws";
import {
  type FakeMessageSocketServer,
  messageSocketPath,
  startMessageSocketServer,
} from "../../test/fakes/message_socket_server";
import { createBrowserMessageSocket } from "./message_socket_browser";
import { createFakeMessageSocket } from "./message_socket_fake";

const nextMessage = (listen: (l: (text: string) => void) => void) =>
  new Promise<string>((resolve) => listen(resolve));

const browserSocket = () => createBrowserMessageSocket((url) => new WsClient(url) as unknown as WebSocket);

describe("browser message socket", () => {
  let server: FakeMessageSocketServer;
  beforeAll(async () => {
    server = await startMessageSocketServer();
  });
  afterAll(() => server.close());

  it("connects to the address and hands every text to the listeners until closed", async () => {
    const address = `${server.url.replace("http", "ws")}${messageSocketPath}`;
    const channel = browserSocket().connect(address, { appType: "3" });
    const texts: string[] = [];
    channel.onMessage((t) => texts.push(t));
    await server.waitForConnections(1);
    expect(server.handshakes[0]?.path).toBe(messageSocketPath);
    const first = nextMessage((l) => channel.onMessage(l));
    server.broadcast("");
    expect(await first).toBe("");
    const second = nextMessage((l) => channel.onMessage(l));
    server.broadcast('{"type":1}');
    expect(await second).toBe('{"type":1}');
    expect(texts).toEqual(["", '{"type":1}']);
    channel.close();
    // The server drops the connection once the close handshake reaches it.
    await vi.waitFor(() => expect(server.broadcast("late")).toBe(0), { timeout: 3000, interval: 20 });
  });

  it("reports a refused handshake to its error listeners", async () => {
    const channel = browserSocket().connect(`${server.url.replace("http", "ws")}/elsewhere`, {});
    const error = await new Promise<Error>((resolve) => channel.onError(resolve));
    expect(error.message).toContain("/elsewhere");
  });

  it("throws at once on an address that is no socket address", () => {
    expect(() => browserSocket().connect("not an address", {})).toThrow();
  });
});

describe("in-memory message socket", () => {
  it("records connections, delivers until closed and can refuse one", () => {
    const fake = createFakeMessageSocket();
    fake.refuseNext(new Error("refused"));
    expect(() => fake.connect("ws://a", {})).toThrow("refused");
    const channel = fake.connect("ws://a", { appType: "3" });
    const texts: string[] = [];
    channel.onMessage((t) => texts.push(t));
    fake.connections[0]!.deliver("one");
    channel.close();
    fake.connections[0]!.deliver("two");
    expect(texts).toEqual(["one"]);
    expect(fake.connections[0]!.headers).toEqual({ appType: "3" });
  });
});
