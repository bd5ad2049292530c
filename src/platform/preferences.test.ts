import { describe, expect, it } from "vitest";
import { createBrowserPreferences, createMemoryPreferences, type Preferences } from "./preferences";

function roundTrip(prefs: Preferences) {
  expect(prefs.getString("typefaceInfos")).toBeNull();
  prefs.setString("typefaceInfos", "[]");
  prefs.setString("knowlCurrentGrade", "");
  expect(prefs.getString("typefaceInfos")).toBe("[]");
  expect(prefs.getString("knowlCurrentGrade")).toBe("");
  prefs.remove("typefaceInfos");
  expect(prefs.getString("typefaceInfos")).toBeNull();
}

describe("preferences", () => {
  it("keeps texts in memory", () => {
    roundTrip(createMemoryPreferences());
    expect(createMemoryPreferences({ a: "1" }).getString("a")).toBe("1");
  });

  it("keeps texts in the browser's storage", () => {
    localStorage.clear();
    roundTrip(createBrowserPreferences(localStorage));
    createBrowserPreferences(localStorage).setString("studyNoteGradeLevel", "2");
    expect(localStorage.getItem("studyNoteGradeLevel")).toBe("2");
  });

  it("falls back to memory when the storage refuses writes", () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
      removeItem: () => {},
    } as unknown as Storage;
    roundTrip(createBrowserPreferences(refusing));
  });
});
