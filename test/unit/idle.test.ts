import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { untilIdle } from "../support/idle";

// A service that answers "/slow" after 150 ms and anything else at once.
let server: Server;
let url: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    const answer = () => res.end(JSON.stringify({ path: req.url }));
    if (req.url === "/slow") setTimeout(answer, 150);
    else answer();
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

const read = async (path: string) => (await (await fetch(`${url}${path}`)).json()) as { path: string };

describe("untilIdle", () => {
  it("waits for a slow answer and for what the module does with it", async () => {
    const handled: string[] = [];
    void read("/slow").then((body) => handled.push(body.path));
    await untilIdle();
    expect(handled).toEqual(["/slow"]);
  });

  it("waits for a request sent after host round trips and for the request its answer starts", async () => {
    const handled: string[] = [];
    void (async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      handled.push((await read("/first")).path);
      handled.push((await read("/slow")).path);
    })();
    await untilIdle();
    expect(handled).toEqual(["/first", "/slow"]);
  });

  it("returns at once when nothing was sent", async () => {
    const start = Date.now();
    await untilIdle();
    expect(Date.now() - start).toBeLessThan(100);
  });
});
