// The module's HTTP client: every request asks the host for the app information, carries the common
// headers and, when it goes to the service itself, the HMAC-SHA-512 "signature" header. Requests never
// throw to screens: a failure comes back as {"result": false, "error": text}.
import { bytesToBase64Url } from "../platform/base64";
import { hmac } from "@noble/hashes/hmac.js";
import { sha512 } from "@noble/hashes/sha2.js";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { isJsonObject, type JsonObject, JsonDouble, JsonNumber, parseJson } from "../foundation/json_value";
import { reportCaught } from "../foundation/error_handler";
import { noticeToast } from "../foundation/notice";
import { debugPrint } from "../platform/debug_print";

export type HttpMethod = "GET" | "POST" | "PUT";

/** A form value: integers, texts, booleans, lists, or absent (null, undefined). */
export type FormValue =
  string | number | boolean | null | undefined | JsonNumber | JsonDouble | readonly FormValue[];
export type FormFields = Readonly<Record<string, FormValue>>;

/** The app-information fields the client reads (the host's `AppInfo`). */
export interface RequestAppInfo {
  appType: string;
  sysVersion: string;
  version: string;
  language: string;
  virtualUid: string;
  authorization?: string | null;
  url: string;
}

export const formContentType = "application/x-www-form-urlencoded;charset=utf-8";
/** The error text of a 2xx answer other than 200. */
export const statusErrorText = "后端接口异常，请检查测试代码和服务器运行情况...";

/** A status outside 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Http status error [${status}]`);
    this.name = "HttpStatusError";
  }
}

const nowSeconds = (): number => Math.trunc(Date.now() / 1000);

/** The common headers, in order; "Authorization" only when the app information has a non-empty one. */
export function getCommonHeaders(appInfo: RequestAppInfo, timestamp = nowSeconds()): Record<string, string> {
  const headers: Record<string, string> = {
    appType: appInfo.appType,
    sysVersion: appInfo.sysVersion,
    version: appInfo.version,
    language: appInfo.language,
    virtualUid: appInfo.virtualUid,
    timestamp: String(timestamp),
  };
  if (appInfo.authorization) headers.Authorization = appInfo.authorization;
  return headers;
}

function doubleText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** A form value's text in the canonical text: decimal integers, texts as they are, "true"/"false", "null". */
export function formValueText(value: FormValue): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(formValueText).join(", ")}]`;
  return String(value);
}

/** The text that the signature covers, line by line, each ended by a line feed. */
export function canonicalText(
  method: HttpMethod,
  path: string,
  headers: Readonly<Record<string, string>>,
  formData?: FormFields | null,
): string {
  let text = `${headers.Authorization ?? ""}\n`;
  text += `${[headers.sysVersion, headers.appType, headers.version, headers.language, headers.timestamp].join("/")}\n`;
  text += `${method} ${path}\n`;
  if (formData) {
    for (const key of Object.keys(formData).sort()) text += `${key}=${formValueText(formData[key])}\n`;
  }
  return text;
}

const encoder = new TextEncoder();
let keyCache: { text: string; bytes: Uint8Array } | null = null;

function signingKeyBytes(): Uint8Array {
  const text = import.meta.env.VITE_SIGNING_KEY ?? "";
  if (!/^[A-Za-z0-9]{64}$/.test(text)) throw new Error("the signing key setting is missing or malformed");
  const cached = keyCache;
  if (cached && cached.text === text) return cached.bytes;
  const bytes = encoder.encode(text);
  keyCache = { text, bytes };
  return bytes;
}

/** The "signature" header value of a canonical text: 88 characters ending in "==". */
export function signCanonicalText(text: string): string {
  return bytesToBase64Url(hmac(sha512, signingKeyBytes(), encoder.encode(text)));
}

const isAbsolute = (path: string): boolean => path.startsWith("https://") || path.startsWith("http://");

/** The address a path is sent to: absolute addresses as given, service paths after the base address. */
export function requestUrl(path: string, baseUrl: string): string {
  if (isAbsolute(path)) return path;
  const base = baseUrl.replace(/\/+$/, "");
  return path.startsWith("/") ? `${base}${path}` : `${base}/${path}`;
}

/** Whether `address` is on the service: same scheme, host and port, compared after parsing. */
export function isServiceAddress(address: string, serviceUrl: string): boolean {
  try {
    return new URL(address).origin === new URL(serviceUrl).origin;
  } catch {
    return false;
  }
}

const encodeComponent = (text: string): string => encodeURIComponent(text).replace(/%20/g, "+");

/** Standard form encoding; an absent value is sent as its bare key, a list as its key repeated. */
export function encodeForm(formData?: FormFields | null): string {
  if (!formData) return "";
  const parts: string[] = [];
  const add = (key: string, value: FormValue) => {
    if (Array.isArray(value)) for (const v of value) add(key, v);
    else if (value === null || value === undefined) parts.push(encodeComponent(key));
    else parts.push(`${encodeComponent(key)}=${encodeComponent(formValueText(value))}`);
  };
  for (const [key, value] of Object.entries(formData)) add(key, value);
  return parts.join("&");
}

/** One request's client: its base address and the headers it sends (signature included when signed). */
export class HttpClient {
  constructor(
    readonly baseUrl: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}

  /** Sends the request; resolves with the decoded body of a 200 answer, rejects on any failure. */
  async send(method: HttpMethod, path: string, formData?: FormFields | null): Promise<JsonObject> {
    let url = requestUrl(path, this.baseUrl);
    const encoded = encodeForm(formData);
    // No HTTP cache and no cookies: every request reaches the service and carries only these headers.
    const init: RequestInit = {
      method,
      headers: { ...this.headers },
      cache: "no-store",
      credentials: "omit",
    };
    if (method === "GET") {
      if (encoded) url += (url.includes("?") ? "&" : "?") + encoded;
    } else {
      init.body = encoded;
    }
    const response = await fetch(url, init);
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
    if (response.status !== 200) throw new Error(statusErrorText);
    const body = parseJson(await response.text());
    if (!isJsonObject(body)) throw new Error("the response body is not a JSON object");
    return body;
  }
}

/**
 * The client of one request: fresh app information from the host, the common headers, and the signature
 * for a request to the service. "Authorization" goes to the service only.
 */
export async function createHttpClient(
  method: HttpMethod,
  path: string,
  formData?: FormFields | null,
): Promise<HttpClient> {
  const appInfo = await ZarnelNavigator.getAppInfo();
  // without a service address a service path has nowhere to go (never the module's own origin)
  if (!/^https?:\/\//i.test(requestUrl(path, appInfo.url))) throw new Error("no service address");
  const headers = getCommonHeaders(appInfo);
  const toService = isServiceAddress(requestUrl(path, appInfo.url), appInfo.url);
  if (toService) {
    headers.signature = signCanonicalText(canonicalText(method, path, headers, formData));
  } else {
    delete headers.Authorization;
  }
  headers["Content-Type"] = formContentType;
  return new HttpClient(appInfo.url, headers);
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export const failureValue = (error: unknown): JsonObject => ({ result: false, error: errorText(error) });

async function run(
  method: HttpMethod,
  path: string,
  formData: FormFields | null | undefined,
  report: (text: string) => void,
): Promise<JsonObject> {
  try {
    const client = await createHttpClient(method, path, formData);
    return await client.send(method, path, formData);
  } catch (e) {
    report(errorText(e));
    return failureValue(e);
  }
}

export interface RequestOptions {
  /**
   * The caller says a failure itself, in its own words ("关注失败", "提交失败", a failure row), or the user did
   * not ask for this request: the client's general failure toast is left out, so a failure is said once.
   */
  ownFailure?: boolean;
}

export class HttpUtils {
  /** GET with the fields in the query; a failure is logged. */
  static get(path: string, formData?: FormFields | null): Promise<JsonObject> {
    return run("GET", path, formData, (text) => debugPrint(`Error:::${text}`));
  }

  /**
   * POST with the fields form-encoded in the body; a failure is logged and, unless the caller says it
   * (`ownFailure`), shown in the module's notice.
   */
  static post(path: string, formData?: FormFields | null, options: RequestOptions = {}): Promise<JsonObject> {
    return run("POST", path, formData, (text) => {
      debugPrint(`Error:::${text}`);
      if (!options.ownFailure) noticeToast(text);
    });
  }

  /** PUT with the fields form-encoded in the body; a failure is logged and reported, the caller shows it. */
  static put(path: string, formData?: FormFields | null): Promise<JsonObject> {
    return run("PUT", path, formData, (text) => reportCaught(`PUT ${path}`, text));
  }
}
