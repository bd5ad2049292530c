import { describe, expect, it } from "vitest";
import { settingProblems } from "../../scripts/settings";

const good = {
  VITE_SIGNING_KEY: "a".repeat(32) + "B9".repeat(16),
  VITE_UPLOAD_AES_KEY: "k".repeat(24),
  VITE_UPLOAD_AES_IV: "v".repeat(16),
  VITE_NAVIGATION_CHANNEL: "com.example/navigation",
};

describe("build settings", () => {
  it("accepts settings of the agreed form", () => {
    expect(settingProblems(good)).toEqual([]);
  });

  it.each([
    ["VITE_SIGNING_KEY", "a".repeat(63)],
    ["VITE_SIGNING_KEY", `${"a".repeat(63)}-`],
    ["VITE_SIGNING_KEY", undefined],
    ["VITE_UPLOAD_AES_KEY", "k".repeat(16)],
    ["VITE_UPLOAD_AES_IV", "v".repeat(24)],
    ["VITE_NAVIGATION_CHANNEL", "com.example/nav"],
  ])("rejects %s = %j without echoing the value", (key, value) => {
    const problems = settingProblems({ ...good, [key]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(key);
    if (value) expect(problems[0]).not.toContain(value);
  });
});
