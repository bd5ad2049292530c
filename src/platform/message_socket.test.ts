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
import { createFakeHost, relayHostSockets } from "../../test/fakes/fake_host";
import { socketChannel } from "./channels";
import { createBrowserMessageSocket } from "./message_socket_browser";
import { createFakeMessageSocket } from "./message_socket_fake";
import { createHostMessageSocket } from "./message_socket_host";
import { flushQueued } from "../../test/support/idle";
import { serviceFixture } from "../../test/support/screen_fixture";

/**
 * Resolves with the first text after listening starts; later texts don't change it. Call it before
 * the broadcast, or the text may arrive with nobody waiting.
 */
const nextMessage = (listen: (l: (text: string) => void) => void) =>
  new Promise<string>((resolve) => listen(resolve));

/**
 * The factory puts the ws client where the browser's WebSocket would be; the cast is needed
 * because the two types differ.
 */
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
    // A broadcast reaches only connections that are already open, so the test waits for this one
    // first.
    await server.waitForConnections(1);
    expect(server.handshakes[0]?.path).toBe(messageSocketPath);
    const first = nextMessage((l) => channel.onMessage(l));
    // An empty text is a message like any other; a truthiness check on the way would drop it and
    // leave the await below hanging.
    server.broadcast("");
    expect(await first).toBe("");
    const second = nextMessage((l) => channel.onMessage(l));
    server.broadcast('{"type":1}');
    expect(await second).toBe('{"type":1}');
    // The first listener has both texts, so adding listeners later does not replace it.
    expect(texts).toEqual(["", '{"type":1}']);
    channel.close();
    // The server drops the connection once the close handshake reaches it.
    await vi.waitFor(() => expect(server.broadcast("late")).toBe(0), { timeout: 3000, interval: 20 });
  });

  it("reports a refused handshake to its error listeners", async () => {
    const channel = browserSocket().connect(`${server.url.replace("http", "ws")}/elsewhere`, {});
    // The refusal comes after connect has returned, so it is reported to the listener instead of
    // being thrown.
    const error = await new Promise<Error>((resolve) => channel.onError(resolve));
    expect(error.message).toContain("/elsewhere");
  });

  it("throws at once on an address that is no socket address", () => {
    // The throw has to be synchronous: the function is called without await, so a later error
    // report would fail this test.
    expect(() => browserSocket().connect("not an address", {})).toThrow();
  });
});

describe("message socket inside the host", () => {
  const service = serviceFixture({ start: { loadFixtureFiles: false } });
  // A function, so service.url is read while a test runs and not while the suite is being set up.
  const address = () => `${service.url.replace("http", "ws")}${messageSocketPath}`;
  const headers = { appType: "3", virtualUid: "dev", Authorization: "Bearer t0k" };

  it("has the host open it with the headers on the handshake, hands texts on and closes it", async () => {
    const host = createFakeHost();
    // The relay carries the fake host's socket calls to real connections, and the function it
    // returns is called in finally so that a failed assertion doesn't leave it running.
    const end = relayHostSockets(host);
    try {
      const channel = createHostMessageSocket(host.transport, null).connect(address(), headers);
      const texts: string[] = [];
      channel.onMessage((t) => texts.push(t));
      await service.socket.waitForConnections(1);
      // The service is shared by the tests of this block, so the newest handshake is the one to
      // look at.
      const handshake = service.socket.handshakes.at(-1)!;
      expect(handshake).toMatchObject({ path: messageSocketPath, accepted: true });
      // Node lower-cases incoming header names: appType is sent and apptype is read. The open call
      // checked below still has the original spelling.
      expect(handshake.headers).toMatchObject({
        authorization: "Bearer t0k",
        apptype: "3",
        virtualuid: "dev",
      });
      expect(host.callsOf("open")).toEqual([{ socketId: 1, url: address(), headers }]);
      const next = nextMessage((l) => channel.onMessage(l));
      expect(service.socket.broadcast('{"type":1}')).toBe(1);
      expect(await next).toBe('{"type":1}');
      expect(texts).toEqual(['{"type":1}']);
      channel.close();
      // The second close must do nothing: the host sees a single close call for socket 1.
      channel.close();
      expect(host.callsOf("close")).toEqual([{ socketId: 1 }]);
      await vi.waitFor(() => expect(service.socket.broadcast("late")).toBe(0), {
        timeout: 3000,
        interval: 20,
      });
    } finally {
      end();
    }
  });

  it.each([
    ["no Authorization", { appType: "3" }],
    ["an Authorization that is no sign-in", { appType: "3", Authorization: "Basic x" }],
  ])("is refused with %s, reports the error and is not opened again", async (_name, sent) => {
    const host = createFakeHost();
    const end = relayHostSockets(host);
    try {
      // Handshakes of earlier tests are still in the list, so only those after this count belong
      // to the test.
      const seen = service.socket.handshakes.length;
      const channel = createHostMessageSocket(host.transport, null).connect(address(), sent);
      const error = await new Promise<Error>((resolve) => channel.onError(resolve));
      expect(error.message).toContain("401");
      // One entry, not accepted, shows both the refusal and that no second attempt reached the
      // service.
      expect(service.socket.handshakes.slice(seen).map((h) => h.accepted)).toEqual([false]);
      // the module's whole reaction to the refusal has run
      await flushQueued();
      expect(host.callsOf("open")).toHaveLength(1);
      channel.close();
      // The error already ended the socket, so closing it afterwards sends nothing to the host.
      expect(host.callsOf("close")).toEqual([]);
    } finally {
      end();
    }
  });

  it("ignores what comes after the host reported the end, and closes open sockets when the page goes", async () => {
    const host = createFakeHost();
    const listeners = new Map<string, () => void>();
    // Keeps the listeners by event name so the test can fire pagehide itself.
    const win = { addEventListener: (name: string, l: () => void) => listeners.set(name, l) };
    const socket = createHostMessageSocket(host.transport, win as never);
    // No relay runs in this test, so the address is not contacted and the socket's events are sent
    // by hand.
    const ended = socket.connect("wss://s.example/api/v2_0/message/connect", headers);
    const texts: string[] = [];
    ended.onMessage((t) => texts.push(t));
    await host.sendEvent(socketChannel, "onOpen", { socketId: 1 });
    await host.sendEvent(socketChannel, "onMessage", { socketId: 1, text: "one" });
    await host.sendEvent(socketChannel, "onClosed", { socketId: 1, code: 1000, reason: "bye" });
    // After onClosed, id 1 no longer belongs to an open socket, so the event is answered with
    // false and the text reaches no listener.
    expect(await host.sendEvent(socketChannel, "onMessage", { socketId: 1, text: "two" })).toBe(false);
    expect(texts).toEqual(["one"]);
    ended.close();
    // The second socket gets id 2; ids are not used again after a close.
    socket.connect("wss://s.example/api/v2_0/message/connect", headers);
    listeners.get("pagehide")?.();
    await new Promise((r) => setTimeout(r, 0));
    // Only socket 2 was open when the page went. Socket 1 had ended, so neither its own close nor
    // pagehide sends a call for it.
    expect(host.callsOf("close")).toEqual([{ socketId: 2 }]);
    // A well-formed address with another scheme is refused at once too, not only text that can't
    // be parsed.
    expect(() => socket.connect("ftp://s.example/", headers)).toThrow();
    expect(() => socket.connect("not an address", headers)).toThrow();
  });
});

describe("in-memory message socket", () => {
  it("records connections, delivers until closed and can refuse one", () => {
    const fake = createFakeMessageSocket();
    // The refusal is used up by one connect; the next one with the same address succeeds.
    fake.refuseNext(new Error("refused"));
    expect(() => fake.connect("ws://a", {})).toThrow("refused");
    const channel = fake.connect("ws://a", { appType: "3" });
    const texts: string[] = [];
    channel.onMessage((t) => texts.push(t));
    // The refused attempt is not recorded, so index 0 is the connection that succeeded.
    fake.connections[0]!.deliver("one");
    channel.close();
    // Delivering after close is allowed but reaches no listener, so texts still holds only "one".
    fake.connections[0]!.deliver("two");
    expect(texts).toEqual(["one"]);
    expect(fake.connections[0]!.headers).toEqual({ appType: "3" });
  });
});
