/*
 * Covers both directions of the exchange with the practice page: the address and event scripts
 * sent to it, and the messages coming back. Scripts are compared as exact text, and one is also
 * executed to see what the page would receive. For messages, recording handlers show which code
 * was dispatched and with what data, while malformed input must yield null and reach no handler.
 * Failing handlers must end up in the log and not in the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../foundation/json_value";
import {
  captureScript,
  collectMistakesAddedScript,
  collectMistakesRemovedScript,
  detailText,
  dispatchPracticeMessage,
  type PracticeMessageHandlers,
  passTroughInfoAuthScript,
  passTroughInfoPageScript,
  practicePageAddress,
} from "./practice_protocol";

describe("page address", () => {
  // Everything after # stays in the browser and is not part of the request, so the page has to
  // read review, trainingId and timestamp from its fragment and not from location.search.
  it("puts the query inside the page's fragment", () => {
    expect(
      practicePageAddress(
        "https://s.example/static/apphtml/quest_training/index.html#/",
        2,
        15,
        1700000000123,
      ),
    ).toBe(
      "https://s.example/static/apphtml/quest_training/index.html#/?review=2&trainingId=15&timestamp=1700000000123",
    );
  });
});

describe("event scripts", () => {
  it.each([
    [
      "the service address and authorization",
      passTroughInfoAuthScript("https://s.example", 'Bearer a"b'),
      'window.dispatchEvent(new CustomEvent("passTroughInfo", { detail: {url: "https://s.example", authorization: "Bearer a\\"b"} }))',
    ],
    [
      "no authorization",
      passTroughInfoAuthScript("https://s.example", null),
      'window.dispatchEvent(new CustomEvent("passTroughInfo", { detail: {url: "https://s.example", authorization: null} }))',
    ],
    [
      "a page index",
      passTroughInfoPageScript(2),
      'window.dispatchEvent(new CustomEvent("passTroughInfo", { detail: {pageIndex: 2} }))',
    ],
    ["capture", captureScript(1), 'window.dispatchEvent(new CustomEvent("capture", { detail: 1 }))'],
    [
      "an added question",
      collectMistakesAddedScript(31, 7001),
      'window.dispatchEvent(new CustomEvent("collectMistakes", { detail: {wrongbookId: 31, wrongbookQuestionId: 7001, status: 1} }))',
    ],
    [
      "a removed question",
      collectMistakesRemovedScript(),
      'window.dispatchEvent(new CustomEvent("collectMistakes", { detail: {status: 0} }))',
    ],
  ])("writes %s", (_name, script, expected) => {
    expect(script).toBe(expected);
  });

  // Runs the script instead of comparing text. The quotes, the closing tag and the U+2028 line
  // separator must come back unchanged as data, with a single event seen.
  it("keeps a text from the service a string literal (no way out of the literal)", () => {
    const script = passTroughInfoAuthScript('x"}); alert(1); ({"', "</script>\u2028");
    const seen: CustomEvent[] = [];
    // The function's parameter is named window, so it shadows the global and the script's
    // dispatchEvent call lands in the array.
    new Function("window", script)({ dispatchEvent: (e: CustomEvent) => seen.push(e) });
    const parsed = seen.map((e) => [e.type, e.detail]);
    expect(parsed).toEqual([
      ["passTroughInfo", { url: 'x"}); alert(1); ({"', authorization: "</script>\u2028" }],
    ]);
  });

  it("writes large integer ids digit for digit and refuses a number that is no integer", () => {
    // This is 2^53 + 1, which a JavaScript number cannot hold (it would round to
    // 9007199254740992), so the digits survive only if the parsed value keeps its text.
    const id = parseJson("9007199254740993");
    expect(detailText([["id", id as never]])).toBe("{id: 9007199254740993}");
    expect(() => detailText([["id", 1.5]])).toThrow(TypeError);
  });
});

describe("dispatching page messages", () => {
  const handlers = () => {
    const seen: [string, unknown][] = [];
    const h = {} as Record<string, (d?: unknown) => void>;
    for (const code of [
      "WebviewMounted",
      "LoadComplete",
      "Toaster",
      "PageIndex",
      "Submit",
      "ImageInfo",
      "Analyzing",
      "CollectMistakes",
    ])
      h[code] = (...args: unknown[]) => {
        // The marker separates a handler called without arguments from one called with undefined.
        seen.push([code, args.length ? args[0] : "(none)"]);
      };
    return { h: h as unknown as PracticeMessageHandlers, seen };
  };

  // Null data counts as absent for WebviewMounted, whose handler is then called with no argument.
  // An empty array is still data and is passed on.
  it.each([
    ['{"code":"WebviewMounted"}', "WebviewMounted", "(none)"],
    ['{"code":"WebviewMounted","data":null}', "WebviewMounted", "(none)"],
    ['{"code":"Submit","data":"submit"}', "Submit", "submit"],
    ['{"code":"Toaster","data":[]}', "Toaster", []],
  ])("hands %s to its handler", (text, code, data) => {
    const { h, seen } = handlers();
    expect(dispatchPracticeMessage(text, h)).toBe(code);
    expect(seen).toEqual([[code, data]]);
  });

  it("gives integers as strict JSON numbers", () => {
    const { h, seen } = handlers();
    dispatchPracticeMessage('{"code":"PageIndex","data":0}', h);
    expect(String((seen[0][1] as { text: string }).text)).toBe("0");
  });

  // Each row must be refused before a handler runs. Null is rejected for LoadComplete, although
  // WebviewMounted accepts it, because LoadComplete requires data.
  it.each([
    ["not JSON", "{code"],
    ["not an object", '["PageIndex", 1]'],
    ["an unknown code", '{"code":"Reload","data":1}'],
    ["a code that is no text", '{"code":3,"data":1}'],
    ["data for WebviewMounted", '{"code":"WebviewMounted","data":1}'],
    ["no data where data belongs", '{"code":"PageIndex"}'],
    ["null data where data belongs", '{"code":"LoadComplete","data":null}'],
  ])("drops %s", (_name, text) => {
    const { h, seen } = handlers();
    expect(dispatchPracticeMessage(text, h)).toBeNull();
    expect(seen).toEqual([]);
  });

  // Two ways to fail are covered: a synchronous throw and a returned promise that rejects after
  // dispatch has already come back.
  it("reports a handler that fails, and one whose wait fails, with what failed, without throwing", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { h } = handlers();
    h.LoadComplete = () => {
      throw new TypeError("no integer");
    };
    h.ImageInfo = () => Promise.reject(new Error("no picture"));
    expect(() => dispatchPracticeMessage('{"code":"LoadComplete","data":"x"}', h)).not.toThrow();
    dispatchPracticeMessage('{"code":"ImageInfo","data":"x"}', h);
    // The rejection is handled in microtasks, so the test yields twice before it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    const reported = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith("catchError=="));
    // The stack part is cut off beforehand because it varies between runs; what remains names the
    // message code and the error.
    expect(reported.map((l) => l.split(" stackTrace==")[0])).toEqual([
      "catchError==Error: practice page's LoadComplete: TypeError: no integer",
      "catchError==Error: practice page's ImageInfo: Error: no picture",
    ]);
  });
});
