/*
 * Checks the signed HTTP client in layers: the header, address and form helpers alone, then
 * createHttpClient with a frozen clock, then HttpUtils over real connections to fake services. The
 * host bridge is mocked throughout, and the app information it returns decides the service
 * address, the authorization and the header values of a request. Expected signatures are computed
 * here with Node's crypto from canonical texts written out by hand, so they do not depend on the
 * client's own signing. The last group pins down how failures turn into a returned value and where
 * each method reports them.
 */
import { createHmac } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rawReply, reply } from "../../test/fakes/service/server";
import {
  canonicalText,
  createHttpClient,
  encodeForm,
  type FormFields,
  formContentType,
  getCommonHeaders,
  HttpUtils,
  isServiceAddress,
  type RequestAppInfo,
  requestUrl,
  statusErrorText,
} from "./http_utls";
import { JsonNumber, jsonDouble, readIdText, readObject } from "../foundation/json_value";
import { serviceFixture } from "../../test/support/screen_fixture";

/**
 * vi.mock calls are moved above the imports, so the functions its factory uses must be created
 * through vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const host = vi.hoisted(() => ({
  getAppInfo: vi.fn(),
  toast: vi.fn(),
  alertToast: vi.fn(),
  collectBugly: vi.fn(async () => true),
}));
// The client and the tests share this one object. inZarnelApp starts false, and a test that
// switches it on has to switch it back.
vi.mock("../foundation/method_channel/zarnel_navigator", () => ({
  ZarnelNavigator: {
    getAppInfo: host.getAppInfo,
    toast: host.toast,
    alertToast: host.alertToast,
    collectBugly: host.collectBugly,
    inZarnelApp: false,
  },
}));

/**
 * Read once at load, so stubbing the environment inside a test later leaves the key used for
 * expected signatures unchanged.
 */
const key = import.meta.env.VITE_SIGNING_KEY as string;
/**
 * The key is used as UTF-8 text, not decoded first. Node's base64url leaves out padding, so the
 * "==" that a 64-byte digest calls for is added by hand.
 */
const expectedSignature = (text: string): string =>
  createHmac("sha512", Buffer.from(key, "utf8")).update(text, "utf8").digest("base64url") + "==";

/**
 * Builds a new object on each call; the overrides are spread last, so even an explicit null
 * replaces the default.
 */
const appInfo = (over: Partial<RequestAppInfo> = {}): RequestAppInfo => ({
  appType: "3",
  sysVersion: "iOS 16.1",
  version: "3.1.2",
  language: "0",
  virtualUid: "dev-uid",
  authorization: "Bearer abc.def",
  url: "https://svc.example.com",
  ...over,
});

/**
 * The 999 ms tell truncation from rounding: rounding would give 1767225601 instead of 1767225600.
 */
const nowMs = 1_767_225_600_999; // 1767225600 whole seconds

describe("common headers", () => {
  it("come in order, with the timestamp in whole seconds and Authorization only when given", () => {
    vi.spyOn(Date, "now").mockReturnValue(nowMs);
    const withAuth = getCommonHeaders(appInfo());
    // Comparing entries makes the order count; toEqual on the object itself would accept the
    // headers in any order.
    expect(Object.entries(withAuth)).toEqual([
      ["appType", "3"],
      ["sysVersion", "iOS 16.1"],
      ["version", "3.1.2"],
      ["language", "0"],
      ["virtualUid", "dev-uid"],
      ["timestamp", "1767225600"],
      ["Authorization", "Bearer abc.def"],
    ]);
    // Null and the empty text both leave the header out altogether, rather than sending it with an
    // empty value.
    expect(getCommonHeaders(appInfo({ authorization: null }))).not.toHaveProperty("Authorization");
    expect(getCommonHeaders(appInfo({ authorization: "" }))).not.toHaveProperty("Authorization");
  });
});

describe("request signing", () => {
  // The timestamp is part of the signed text, so a running clock would change the signature from
  // one run to the next.
  beforeEach(() => {
    vi.spyOn(Date, "now").mockReturnValue(nowMs);
  });

  // The second signed line has its own order: sysVersion, appType, version, language, timestamp.
  // It is not the header order, and virtualUid does not appear in it.
  const line2 = "iOS 16.1/3/3.1.2/0/1767225600\n";
  // The signed text is the authorization, the line above, method and path, then one key=value line
  // per field, each ended by a line feed. Without authorization the first line stays, empty. Keys
  // sort with capitals first, so Zed, a, count, page. Values are not URL-encoded: a list reads
  // "[1, b]", an absent value "null", and jsonDouble(2) "2.0". A null canonical means that the
  // request must go unsigned.
  it.each<{
    name: string;
    info: RequestAppInfo;
    method: "GET" | "POST" | "PUT";
    path: string;
    form?: FormFields;
    canonical: string | null;
    authorization: string | null;
  }>([
    {
      name: "no authorization starts with a bare line feed",
      info: appInfo({ authorization: null }),
      method: "GET",
      path: "/api/v2_0/taskcenter/all",
      canonical: `\n${line2}GET /api/v2_0/taskcenter/all\n`,
      authorization: null,
    },
    {
      name: "form keys are signed in sorted order",
      info: appInfo(),
      method: "GET",
      path: "/api/v2_0/list",
      form: { page: 1, count: 20, Zed: "x", a: "中文 & =" },
      canonical: `Bearer abc.def\n${line2}GET /api/v2_0/list\nZed=x\na=中文 & =\ncount=20\npage=1\n`,
      authorization: "Bearer abc.def",
    },
    {
      name: "booleans, absent values, lists and number forms",
      info: appInfo(),
      method: "POST",
      path: "/api/v2_0/post",
      form: {
        t: true,
        f: false,
        n: null,
        u: undefined,
        l: [1, "b"],
        big: new JsonNumber("12345678901234567890"),
        d: jsonDouble(2),
      },
      canonical: `Bearer abc.def\n${line2}POST /api/v2_0/post\nbig=12345678901234567890\nd=2.0\nf=false\nl=[1, b]\nn=null\nt=true\nu=null\n`,
      authorization: "Bearer abc.def",
    },
    {
      name: "no form map signs three lines",
      info: appInfo(),
      method: "PUT",
      path: "/api/v2_0/dynamic/comment/like",
      canonical: `Bearer abc.def\n${line2}PUT /api/v2_0/dynamic/comment/like\n`,
      authorization: "Bearer abc.def",
    },
    {
      name: "an empty form map signs three lines",
      info: appInfo(),
      method: "GET",
      path: "/api/v2_0/x",
      form: {},
      canonical: `Bearer abc.def\n${line2}GET /api/v2_0/x\n`,
      authorization: "Bearer abc.def",
    },
    {
      name: "an absolute address on the service is signed with the full address",
      info: appInfo(),
      method: "GET",
      path: "https://svc.example.com/api/v2_0/x",
      form: { id: 7 },
      canonical: `Bearer abc.def\n${line2}GET https://svc.example.com/api/v2_0/x\nid=7\n`,
      authorization: "Bearer abc.def",
    },
    {
      name: "an address on another host is not signed and carries no authorization",
      info: appInfo(),
      method: "GET",
      path: "https://cdn.example.net/file.json",
      canonical: null,
      authorization: null,
    },
    {
      name: "a host that merely begins with the service's host is another host",
      info: appInfo(),
      method: "POST",
      path: "https://svc.example.com.evil.io/api/v2_0/x",
      canonical: null,
      authorization: null,
    },
    {
      name: "another scheme or port on the service's host is another origin",
      info: appInfo(),
      method: "GET",
      path: "http://svc.example.com/api/v2_0/x",
      canonical: null,
      authorization: null,
    },
  ])("$name", async ({ info, method, path, form, canonical, authorization }) => {
    host.getAppInfo.mockResolvedValue(info);
    const client = await createHttpClient(method, path, form);
    // The base address stays the service's own even when the path is an absolute address on
    // another host.
    expect(client.baseUrl).toBe(info.url);
    expect(client.headers["Content-Type"]).toBe(formContentType);
    expect(client.headers.timestamp).toBe("1767225600");
    expect(client.headers.Authorization ?? null).toBe(authorization);
    if (canonical === null) {
      expect(client.headers).not.toHaveProperty("signature");
    } else {
      // The client's own headers are passed in, so the text is rebuilt from the timestamp and
      // authorization that this request really carries.
      expect(canonicalText(method, path, client.headers, form)).toBe(canonical);
      // Signed from the table's literal text, not from canonicalText's result, so an error in that
      // function could not hide by appearing on both sides.
      expect(client.headers.signature).toBe(expectedSignature(canonical));
      // A SHA-512 digest has 64 bytes: 63 of them make 84 characters and the last one makes 2, so
      // 86 plus "==" is 88.
      expect(client.headers.signature).toHaveLength(88);
      expect(client.headers.signature.endsWith("==")).toBe(true);
      expect(client.headers.signature).toMatch(/^[A-Za-z0-9_-]{86}==$/);
    }
  });

  // Whole origins are compared, not text prefixes. Upper case in the host and an explicit default
  // port 443 make no difference, another port does. Text before "@" is user information, so the
  // host is what follows it. An address that cannot be parsed counts as foreign.
  it.each([
    ["https://svc.example.com/a", "https://svc.example.com", true],
    ["https://SVC.example.com:443/a", "https://svc.example.com", true],
    ["https://svc.example.com.evil.io/a", "https://svc.example.com", false],
    ["https://svc.example.com@evil.io/a", "https://svc.example.com", false],
    ["https://svc.example.com:8443/a", "https://svc.example.com", false],
    ["not a url", "https://svc.example.com", false],
  ])("isServiceAddress(%s, %s) is %s", (address, service, expected) => {
    expect(isServiceAddress(address, service)).toBe(expected);
  });

  // Exactly one slash joins base and path. Without the added slash, a path starting with "@" would
  // turn the service's host into user information and send the request to another host.
  it.each([
    ["/api/v2_0/x", "https://svc.example.com", "https://svc.example.com/api/v2_0/x"],
    ["/api/v2_0/x", "https://svc.example.com/", "https://svc.example.com/api/v2_0/x"],
    ["@evil.io/x", "https://svc.example.com", "https://svc.example.com/@evil.io/x"],
    ["https://cdn.example.net/a", "https://svc.example.com", "https://cdn.example.net/a"],
  ])("a path %s on %s is sent to %s", (path, base, expected) => {
    expect(requestUrl(path, base)).toBe(expected);
  });
});

describe("form encoding", () => {
  it("encodes texts, absent values as bare keys and lists as repeated keys", () => {
    // The wire form differs from the signed text: here null is a bare key and a list repeats its
    // key, where signing writes "n=null" and "l=[1, 2]". A change to one must not be carried over
    // to the other.
    expect(encodeForm({ a: "x y&z", n: null, l: [1, 2], b: true })).toBe("a=x+y%26z&n&l=1&l=2&b=true");
    expect(encodeForm(undefined)).toBe("");
  });
});

describe("HttpUtils against the fake service", () => {
  const service = serviceFixture();
  // A second server with its own address plays the foreign host, so a test can inspect what
  // reaches it.
  const other = serviceFixture({ start: { loadFixtureFiles: false } });
  beforeEach(() => {
    // Drops the results that earlier tests set or queued, before the default is installed again.
    host.getAppInfo.mockReset();
    host.toast.mockReset().mockResolvedValue(false);
    // A function rather than a fixed value, so service.url is read at the time of the request.
    host.getAppInfo.mockImplementation(async () => appInfo({ url: service.url }));
  });

  it.each<["GET" | "POST" | "PUT", (p: string, f?: FormFields) => Promise<unknown>]>([
    ["GET", (p, f) => HttpUtils.get(p, f)],
    ["POST", (p, f) => HttpUtils.post(p, f)],
    ["PUT", (p, f) => HttpUtils.put(p, f)],
  ])("%s is signed so that the service accepts it, fields included", async (method, send) => {
    // Echoes what the server decoded, which lets one table cover fields in the query and fields in
    // the body.
    service.setFixture(method, "/api/v2_0/echo", (req) => ({
      result: true,
      data: { query: req.query, form: req.form },
    }));
    // Picks values whose wire form and signed form differ: non-ASCII text, "&", null and a list.
    // The signature holds only if both sides arrive at the same text from them.
    const form = { page: 2, count: 20, name: "星 & 月", none: null, ids: [3, 4] };
    const res = (await send("/api/v2_0/echo", form)) as Record<string, unknown>;
    expect(res.result).toBe(true);
    const [req] = service.requests;
    expect(req.signatureValid).toBe(true);
    expect(req.method).toBe(method);
    expect(req.headers.authorization).toBe("Bearer abc.def");
    expect(req.headers.virtualuid).toBe("dev-uid");
    expect(req.headers["content-type"]).toBe(formContentType);
    const fields = method === "GET" ? req.query : req.form;
    // Numbers come back as text because a form carries no types, while the bare key is decoded to
    // null again.
    expect(fields).toEqual({ page: "2", count: "20", name: "星 & 月", none: null, ids: ["3", "4"] });
    if (method !== "GET") expect(req.query).toEqual({});
  });

  it("decodes the body strictly: large ids keep their digits", async () => {
    // The body is given as raw text because a JavaScript number cannot hold this id: it is beyond
    // 2^53, and an ordinary JSON.parse would turn it into 12345678901234567000.
    service.setFixture(
      "GET",
      "/api/v2_0/big",
      rawReply(200, '{"result":true,"data":{"id":12345678901234567890}}', "application/json"),
    );
    const res = await HttpUtils.get("/api/v2_0/big");
    expect(readIdText(readObject(res.data).id)).toBe("12345678901234567890");
  });

  it("accepts an absolute address on the service and sends none of its secrets elsewhere", async () => {
    service.setFixture("GET", "/api/v2_0/abs", { result: true });
    expect(await HttpUtils.get(`${service.url}/api/v2_0/abs`, { q: 1 })).toEqual({ result: true });
    expect(service.requests[0].signatureValid).toBe(true);

    // The answer is left unchecked; what matters is the request the other server recorded.
    await HttpUtils.get(`${other.url}/api/v2_0/abs`, { q: 1 });
    const [elsewhere] = other.requests;
    expect(elsewhere.headers.signature).toBeUndefined();
    expect(elsewhere.headers.authorization).toBeUndefined();
    // Just the signature and the authorization are held back from a foreign host; an ordinary
    // header such as appType still goes out.
    expect(elsewhere.headers.apptype).toBe("3");
  });

  it("asks the host for the app information on every request", async () => {
    service.setFixture("GET", "/api/v2_0/me", { result: true });
    // The two queued answers differ in both address and authorization, so a client that kept the
    // first one would send both requests to the first server.
    host.getAppInfo
      .mockResolvedValueOnce(appInfo({ url: service.url, authorization: "Bearer first" }))
      .mockResolvedValueOnce(appInfo({ url: other.url, authorization: "Bearer second" }));
    await HttpUtils.get("/api/v2_0/me");
    await HttpUtils.get("/api/v2_0/me");
    expect(host.getAppInfo).toHaveBeenCalledTimes(2);
    expect(service.requests.map((r) => r.headers.authorization)).toEqual(["Bearer first"]);
    expect(other.requests.map((r) => [r.headers.authorization, r.signatureValid])).toEqual([
      ["Bearer second", true],
    ]);
  });

  it("gets a 401 from the service for a request signed with another key", async () => {
    // The client has to read the key when it signs, not at load, for this stub to take effect.
    vi.stubEnv("VITE_SIGNING_KEY", "B".repeat(64));
    try {
      const res = await HttpUtils.get("/api/v2_0/me");
      expect(res).toEqual({ result: false, error: "Http status error [401]" });
      expect(service.requests[0].signatureValid).toBe(false);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the wrong key in
      // place for the tests that follow.
      vi.unstubAllEnvs();
    }
  });

  describe("failures become the failure value", () => {
    // Each row prepares its failure in a function, because doing it while the table is built would
    // come before beforeEach resets the mocks. A string needs only to be contained in the error.
    // Status 201 fails too, although it is a 2xx status, and gets the general text instead of a
    // numbered one. The pattern /./ accepts any message that is not empty, as the JSON parser
    // words it.
    it.each<[string, () => void, string | RegExp]>([
      [
        "the host's app-information request fails",
        () => host.getAppInfo.mockRejectedValue(new Error("host gone")),
        "host gone",
      ],
      [
        "the host gave no service address",
        () => host.getAppInfo.mockResolvedValue(appInfo({ url: "" })),
        "no service address",
      ],
      [
        "the connection is refused",
        () => host.getAppInfo.mockResolvedValue(appInfo({ url: "http://127.0.0.1:9" })),
        /fetch failed/,
      ],
      [
        "a 404 status",
        () => service.setFixture("GET", "/api/v2_0/f", reply(404, {})),
        "Http status error [404]",
      ],
      [
        "a 500 status",
        () => service.setFixture("GET", "/api/v2_0/f", reply(500, {})),
        "Http status error [500]",
      ],
      [
        "a 201 status",
        () => service.setFixture("GET", "/api/v2_0/f", reply(201, { result: true })),
        statusErrorText,
      ],
      [
        "a body that is not JSON",
        () => service.setFixture("GET", "/api/v2_0/f", rawReply(200, "<html>")),
        /./,
      ],
      [
        "a JSON body that is not an object",
        () => service.setFixture("GET", "/api/v2_0/f", [1, 2]),
        /not a JSON object/,
      ],
    ])("%s", async (_name, arrange, error) => {
      arrange();
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const res = await HttpUtils.get("/api/v2_0/f");
      expect(res.result).toBe(false);
      // Pins the exact shape and key order, so no extra field such as a status or data can slip
      // into the failure value.
      expect(Object.keys(res)).toEqual(["result", "error"]);
      expect(res.error).toMatch(error);
      expect(log).toHaveBeenCalledWith(`Error:::${res.error}`);
    });

    it("each method reports in its own way", async () => {
      // The same 201 answer for all three methods gives them one error text, so the differences
      // below come from the method alone.
      service.setFixture("GET", "/api/v2_0/f", reply(201, {}));
      service.setFixture("POST", "/api/v2_0/f", reply(201, {}));
      service.setFixture("PUT", "/api/v2_0/f", reply(201, {}));
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const failure = { result: false, error: statusErrorText };

      // POST: logged and said in the notice, unless the caller says it in its own words
      expect(await HttpUtils.post("/api/v2_0/f", { a: 1 })).toEqual(failure);
      expect(host.alertToast.mock.calls).toEqual([[statusErrorText]]);
      // ownFailure silences the notice but not the log: the notice count stays at 1 while the log
      // grows to two lines.
      expect(await HttpUtils.post("/api/v2_0/f", { a: 1 }, { ownFailure: true })).toEqual(failure);
      expect(host.alertToast).toHaveBeenCalledTimes(1);
      expect(log.mock.calls).toEqual([[`Error:::${statusErrorText}`], [`Error:::${statusErrorText}`]]);
      // Clears the two POST lines, so that the GET check further down cannot be met by an old
      // entry with the same text.
      log.mockClear();

      // PUT: reported to the crash reporter with its path; GET: logged
      expect(await HttpUtils.put("/api/v2_0/f", { a: 1 })).toEqual(failure);
      expect(host.collectBugly.mock.calls).toEqual([
        [`catchError==Error: PUT /api/v2_0/f: ${statusErrorText}`],
      ]);
      expect(await HttpUtils.get("/api/v2_0/f")).toEqual(failure);
      expect(log.mock.calls.at(-1)).toEqual([`Error:::${statusErrorText}`]);
      // Still 1 from the first POST, which shows that neither PUT nor GET raised a notice.
      expect(host.alertToast).toHaveBeenCalledTimes(1);
      expect(host.toast).not.toHaveBeenCalled();
    });

    it("a POST still answers when the host's toast fails", async () => {
      // The import yields the mocked module, so the flag is changed on the very object the client
      // sees.
      const navigator = (await import("../foundation/method_channel/zarnel_navigator")).ZarnelNavigator;
      navigator.inZarnelApp = true;
      // Two failures in a row: the request fails first, then the attempt to tell the user. The
      // returned error must still be the first one.
      host.getAppInfo.mockRejectedValue(new Error("no app info"));
      host.toast.mockRejectedValue(new Error("no toast"));
      vi.spyOn(console, "log").mockImplementation(() => {});
      try {
        expect(await HttpUtils.post("/api/v2_0/f")).toEqual({ result: false, error: "no app info" });
        // The report about the failed toast may come after post has already answered, so it is
        // waited for instead of checked at once.
        await vi.waitFor(() => expect(host.collectBugly).toHaveBeenCalled());
      } finally {
        navigator.inZarnelApp = false;
      }
    });
  });
});
