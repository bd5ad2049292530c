/*
 * Checks the envelope protocol in both directions, from raw texts up to the browser's window
 * objects. Round trips run against a fake host, whose transport is called directly and whose
 * sendEvent plays a call from the host. The malformed cases use a bare EnvelopeTransport instead,
 * so that exact texts can be fed to receive and the log lines collected. Each test builds its own
 * transport, which is why the expected ids start again at 1.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeHost, FakeHostError } from "../../test/fakes/fake_host";
import {
  createBrowserHostTransport,
  EnvelopeTransport,
  HostCallError,
  HostNotImplementedError,
  readStartArgs,
} from "./host_transport";

const nav = "app/navigation";
/**
 * A zero timer fires after the promise steps already queued, which gives an asynchronous answer
 * time to be sent.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("calls to the host", () => {
  it("sends numbered envelopes and resolves each with its own answer", async () => {
    const host = createFakeHost();
    host.onCall(nav, "double", (args) => (args as number) * 2);
    host.onCall(nav, "none", () => undefined);
    const [a, b, c] = await Promise.all([
      host.transport.call(nav, "double", 4),
      host.transport.call(nav, "double", 5),
      host.transport.call(nav, "none"),
    ]);
    // The answers match the calls by id: 4 gives 8, 5 gives 10, and a handler returning undefined
    // arrives as null.
    expect([a, b, c]).toEqual([8, 10, null]);
    // Omitted args travel as null, because JSON.stringify would leave an undefined field out of
    // the envelope.
    expect(host.sent.slice(0, 3).map((t) => JSON.parse(t))).toEqual([
      { channel: nav, id: 1, method: "double", args: 4 },
      { channel: nav, id: 2, method: "double", args: 5 },
      { channel: nav, id: 3, method: "none", args: null },
    ]);
  });

  it("rejects with the host's error code and message, or with not-implemented", async () => {
    const host = createFakeHost();
    host.onCall(nav, "fail", () => {
      throw new FakeHostError("E_BUSY", "printer busy");
    });
    host.notImplemented(nav, "later");
    const failure = await host.transport.call(nav, "fail").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostCallError);
    // The method name comes from the transport's own pending entry, since the answer is matched by
    // id.
    expect(failure).toMatchObject({ code: "E_BUSY", message: "printer busy", method: "fail" });
    const missing = await host.transport.call(nav, "later").catch((e: unknown) => e);
    expect(missing).toBeInstanceOf(HostNotImplementedError);
  });

  it("rejects at once when there is no host bridge", async () => {
    // Without a send function the call rejects before it takes an id or leaves a pending entry.
    const outside = new EnvelopeTransport(false, null);
    await expect(outside.call(nav, "getAppInfo")).rejects.toBeInstanceOf(HostNotImplementedError);
  });
});

describe("malformed envelopes", () => {
  // The rows follow the order of the checks in take. 1.5 is a number but not an integer, so it
  // counts as no id; 77 passes that check but nothing waits for it. The wrong-channel row uses id
  // 1, which is waiting, so it gets as far as the channel comparison.
  it.each([
    ["not JSON", "{oops", /not JSON/],
    ["not an object", "[1,2]", /not an object/],
    ["no id", JSON.stringify({ channel: nav, result: 1 }), /no id/],
    ["a fractional id", JSON.stringify({ channel: nav, id: 1.5, result: 1 }), /no id/],
    ["an unknown id", JSON.stringify({ channel: nav, id: 77, result: 1 }), /unknown id 77/],
    [
      "the wrong channel",
      JSON.stringify({ channel: "other/files", id: 1, result: "stolen" }),
      /wrong channel/,
    ],
    ["no result", JSON.stringify({ channel: nav, id: 1 }), /without result/],
  ])("drops %s with one console line and keeps later answers working", async (_case, text, line) => {
    const logged: string[] = [];
    const sent: string[] = [];
    const transport = new EnvelopeTransport(
      true,
      (t) => sent.push(t),
      (l) => logged.push(l),
    );
    // This call takes id 1 and must stay pending through the bad text. The wrong-channel and
    // no-result rows name that same id, so removing the entry before those checks would lose the
    // good answer below.
    const pending = transport.call(nav, "getUserInfo");
    expect(() => transport.receive(text)).not.toThrow();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
    transport.receive(JSON.stringify({ channel: nav, id: 1, result: "ok" }));
    await expect(pending).resolves.toBe("ok");
  });
});

describe("calls from the host", () => {
  it("answers notImplemented while a channel has no handler, and the handler's result once set", async () => {
    const host = createFakeHost();
    await expect(host.sendEvent(nav, "init", [])).rejects.toThrow(/notImplemented/);
    host.transport.setHandler(nav, (method, args) => ({ method, args }));
    await expect(host.sendEvent(nav, "init", [1])).resolves.toEqual({ method: "init", args: [1] });
    // Setting null removes the handler, so the channel goes back to answering notImplemented.
    host.transport.setHandler(nav, null);
    await expect(host.sendEvent(nav, "init", [])).rejects.toThrow(/notImplemented/);
  });

  it("answers a result that is not JSON with an error", async () => {
    const host = createFakeHost();
    // An object that contains itself makes JSON.stringify throw. The transport then sends an error
    // envelope under the same id, so the host's call still ends.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    host.transport.setHandler(nav, () => loop);
    await expect(host.sendEvent(nav, "init", [])).rejects.toMatchObject({ message: /unsendable result/ });
  });

  // The text is the message of an Error, or the value turned into a string otherwise. The second
  // row shows that E_BUSY is not passed on: the host still gets the code "error".
  it.each<[string, unknown, string]>([
    ["an error", new Error("listener broke"), "listener broke"],
    ["a host call's failure", new HostCallError("E_BUSY", "printer busy", "printLabel"), "printer busy"],
    ["a thrown text", "plain text", "plain text"],
  ])(
    'answers a handler failing with %s with the code "error" and the failure\'s text',
    async (_n, thrown, text) => {
      const host = createFakeHost();
      host.transport.setHandler(nav, async () => {
        throw thrown;
      });
      const failure = await host.sendEvent(nav, "loadDraft", null).catch((e: unknown) => e);
      expect(failure).toMatchObject({ code: "error" });
      expect((failure as Error).message).toContain(text);
    },
  );
});

describe("browser bridge", () => {
  it("receives only through zarnelModule.receive, never through window messages", async () => {
    const sent: string[] = [];
    const win = {
      zarnelHost: { postMessage: (t: string) => sent.push(t) },
      zarnelStartArgs: [""],
    } as Record<string, unknown>;
    const transport = createBrowserHostTransport(win as never);
    expect(transport.inHost).toBe(true);
    const handler = vi.fn(() => true);
    transport.setHandler(nav, handler);
    // The envelope is well formed and its channel has a handler, so only the route it takes can
    // keep the handler from running.
    window.dispatchEvent(
      new MessageEvent("message", {
        data: JSON.stringify({ channel: nav, id: 1, method: "init", args: [] }),
      }),
    );
    await flush();
    expect(handler).not.toHaveBeenCalled();
    (win.zarnelModule as { receive(t: string): void }).receive(
      JSON.stringify({ channel: nav, id: 1, method: "init", args: [] }),
    );
    // The handler's result is awaited before the answer is sent, so sent[0] exists only after this
    // flush.
    await flush();
    expect(handler).toHaveBeenCalledWith("init", []);
    expect(JSON.parse(sent[0])).toEqual({ channel: nav, id: 1, result: true });
  });

  // Being inside the host depends on the list's length, not its content: [] is outside, [""] is
  // inside, and a value that is not a list reads as [].
  it.each([
    [undefined, [], false],
    [[], [], false],
    [[""], [""], true],
    [['{"language":"zh"}', "x"], ['{"language":"zh"}', "x"], true],
    ["not a list", [], false],
  ])("start arguments %j read as %j (inside the host: %s)", (given, list, inHost) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // There is no zarnelHost here, which shows that inHost follows from the start arguments alone.
    const win = { zarnelStartArgs: given };
    expect(readStartArgs(win)).toEqual(list);
    expect(createBrowserHostTransport(win as never).inHost).toBe(inHost);
  });
});
