import { resolve } from "node:path";
import { loadEnv } from "vite";
import { describe, expect, it } from "vitest";
import {
  checkSettings,
  fakeServiceUploadHost,
  missingSettings,
  settingProblems,
  standaloneSettingKeys,
  standaloneSettingsLeftOut,
} from "../../scripts/settings";

const good = {
  VITE_SIGNING_KEY: "a".repeat(32) + "B9".repeat(16),
  VITE_UPLOAD_AES_KEY: "k".repeat(24),
  VITE_UPLOAD_AES_IV: "v".repeat(16),
  VITE_NAVIGATION_CHANNEL: "com.example/navigation",
};

const repo = resolve(import.meta.dirname, "../..");
const secretKeys = ["VITE_SIGNING_KEY", "VITE_UPLOAD_AES_KEY", "VITE_UPLOAD_AES_IV"];

/** What a mode reads from the committed files alone (the process environment left out). */
function committedSettings(mode: string): Record<string, string> {
  const saved = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith("VITE_")));
  for (const k of Object.keys(saved)) delete process.env[k];
  try {
    return loadEnv(mode, repo, "VITE_");
  } finally {
    Object.assign(process.env, saved);
  }
}

describe("build settings", () => {
  it("accepts settings of the agreed form, the navigation channel falling back to its default", () => {
    expect(settingProblems(good)).toEqual([]);
    expect(settingProblems({ ...good, VITE_NAVIGATION_CHANNEL: undefined })).toEqual([]);
  });

  it.each([
    ["VITE_SIGNING_KEY", "a".repeat(63)],
    ["VITE_SIGNING_KEY", `${"a".repeat(63)}-`],
    ["VITE_SIGNING_KEY", undefined],
    ["VITE_UPLOAD_AES_KEY", "k".repeat(16)],
    ["VITE_UPLOAD_AES_IV", "v".repeat(24)],
    ["VITE_UPLOAD_AES_IV", ""],
    ["VITE_NAVIGATION_CHANNEL", "com.example/nav"],
  ])("rejects %s = %j without echoing the value", (key, value) => {
    const problems = settingProblems({ ...good, [key]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(key);
    if (value) expect(problems[0]).not.toContain(value);
  });

  it("stops a build without its keys with one message naming each missing key", () => {
    const env = { VITE_UPLOAD_AES_KEY: good.VITE_UPLOAD_AES_KEY };
    expect(missingSettings(env)).toEqual(["VITE_SIGNING_KEY", "VITE_UPLOAD_AES_IV"]);
    expect(() => checkSettings(env, "production")).toThrow(
      'Build settings of mode "production": missing VITE_SIGNING_KEY, VITE_UPLOAD_AES_IV',
    );
    let message = "";
    try {
      checkSettings({ ...env, VITE_SIGNING_KEY: "short-and-secret" }, "production");
    } catch (e) {
      message = String(e);
    }
    expect(message).toContain("VITE_SIGNING_KEY must be");
    expect(message).not.toContain("short-and-secret");
    expect(message).not.toContain(good.VITE_UPLOAD_AES_KEY);
  });

  it("gives the development and test modes their values from the committed files, production none", () => {
    for (const mode of ["development", "test"]) {
      const env = committedSettings(mode);
      expect(settingProblems(env), mode).toEqual([]);
      expect(env.VITE_STANDALONE_AUTHORIZATION, mode).toMatch(/^Bearer /);
    }
    const production = committedSettings("production");
    expect(missingSettings(production)).toEqual(secretKeys);
    expect(Object.keys(production).filter((k) => k.startsWith("VITE_STANDALONE"))).toEqual([]);
    expect(production.VITE_QINIU_UPLOAD_HOST).toBeUndefined();
  });
});

describe("build-time replacements", () => {
  const upload = "import.meta.env.VITE_QINIU_UPLOAD_HOST";
  it.each<[string, string, Record<string, string>, string | undefined]>([
    ["a test build on another port", "test", { FAKE_SERVICE_PORT: "8791" }, "http://127.0.0.1:8791/qiniu"],
    [
      "a development build on another port",
      "development",
      { FAKE_SERVICE_PORT: "9000" },
      "http://127.0.0.1:9000/qiniu",
    ],
    ["a test build without a port (the committed value stays)", "test", {}, undefined],
    [
      "an upload address set in the environment",
      "test",
      { FAKE_SERVICE_PORT: "8791", VITE_QINIU_UPLOAD_HOST: "http://store.example/up" },
      undefined,
    ],
    ["a production build", "production", { FAKE_SERVICE_PORT: "8791" }, undefined],
  ])("upload address of %s", (_name, mode, env, expected) => {
    const define = fakeServiceUploadHost(mode, env);
    expect(define[upload] === undefined ? undefined : JSON.parse(define[upload])).toBe(expected);
  });

  it.each(["abc", "0", "65536", "87 90", "-1"])("refuses FAKE_SERVICE_PORT %j", (port) => {
    expect(() => fakeServiceUploadHost("test", { FAKE_SERVICE_PORT: port })).toThrow(/FAKE_SERVICE_PORT/);
  });

  it("leave every stand-alone setting out of a production build only", () => {
    expect(standaloneSettingsLeftOut("production")).toEqual(
      Object.fromEntries(standaloneSettingKeys.map((k) => [`import.meta.env.${k}`, "undefined"])),
    );
    expect(standaloneSettingsLeftOut("test")).toEqual({});
    expect(standaloneSettingsLeftOut("development")).toEqual({});
    // every stand-alone key the committed files set is among them
    const committed = Object.keys(committedSettings("development")).filter((k) =>
      k.startsWith("VITE_STANDALONE"),
    );
    expect(committed.filter((k) => !(standaloneSettingKeys as readonly string[]).includes(k))).toEqual([]);
  });
});
