// @vitest-environment node
// The fake service pushes a text given over HTTP to every open message socket, as the service does when a
// user's messages change.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  type FakeService,
  messagePushPath,
  messageSocketPath,
  startFakeService,
} from "../fakes/service/server";

describe("the fake service's message push", () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService({ loadFixtureFiles: false, mode: "test" });
  });
  afterAll(() => service.close());

  const push = (body: string, method = "POST") =>
    fetch(`${service.url}${messagePushPath}`, method === "POST" ? { method, body } : { method });

  function connect(): Promise<{ texts: string[]; ws: WebSocket }> {
    const ws = new WebSocket(`${service.url.replace("http", "ws")}${messageSocketPath}`, {
      headers: { Authorization: "Bearer push-test" },
    });
    const texts: string[] = [];
    ws.on("message", (data) => texts.push(data.toString()));
    return new Promise((ok, fail) => {
      ws.once("open", () => ok({ texts, ws }));
      ws.once("error", fail);
    });
  }

  it("sends the body to each open socket and answers how many got it", async () => {
    expect(await (await push("nobody listens")).json()).toEqual({ sent: 0 });
    const a = await connect();
    const b = await connect();
    try {
      for (const text of ['{"type":1}', ""]) {
        const answer = await push(text);
        expect(answer.status).toBe(200);
        expect(await answer.json()).toEqual({ sent: 2 });
      }
      const expected = ['{"type":1}', ""];
      await expect.poll(() => [a.texts, b.texts], { timeout: 10_000 }).toEqual([expected, expected]);
    } finally {
      a.ws.close();
      b.ws.close();
    }
  });

  it("takes only POST", async () => {
    const answer = await push("", "GET");
    expect(answer.status).toBe(405);
    expect(answer.headers.get("allow")).toBe("POST");
  });
});
