/*
 * Checks that preferences keep texts in memory and in browser storage, and what happens when the
 * storage refuses a write. In that case the new value must hold for this run, the caller must see
 * no exception, one report must go out, and a new start must read the old value. A table of writes
 * from several modules runs through the same steps against a fake storage that is filled only
 * after the preferences are created. The last test follows a report through the installed error
 * handlers to a mocked sender.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  gradeLevelKey as handCardGradeLevel,
  gradeNameKey as handCardGradeName,
} from "../page/knowlcard/knowledge_hand_card";
import { resolveCurrentGrade, storeGrade } from "../page/studynote/constants/study_note_model";
import { appendTypefaceInfo, readTypefaceInfos } from "../utls/typeface_store";
import {
  createBrowserPreferences,
  createMemoryPreferences,
  type Preferences,
  setPreferencesForTest,
  setPreferenceWriteReporter,
} from "./preferences";

/**
 * Needs a store in which typefaceInfos is not set yet, which is why the browser test clears
 * localStorage first.
 */
function roundTrip(prefs: Preferences) {
  expect(prefs.getString("typefaceInfos")).toBeNull();
  prefs.setString("typefaceInfos", "[]");
  prefs.setString("knowlCurrentGrade", "");
  expect(prefs.getString("typefaceInfos")).toBe("[]");
  expect(prefs.getString("knowlCurrentGrade")).toBe("");
  prefs.remove("typefaceInfos");
  expect(prefs.getString("typefaceInfos")).toBeNull();
}

/** A storage that accepts the probe and then refuses every write, as a full one does. */
function fullStorage(stored: Record<string, string>): Storage {
  // The initial values go straight into the map. Reads keep working once the storage is full, so a
  // later start can still see them.
  const values = new Map(Object.entries(stored));
  let full = false;
  return {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      values.set(k, v);
    },
    // Removals are refused too, so that the removal case below meets the same failure as the
    // writes.
    removeItem: (k: string) => {
      if (full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      values.delete(k);
    },
    // Not a member of Storage, hence the casts here and at the calls.
    fill: () => {
      full = true;
    },
  } as unknown as Storage;
}

describe("preferences", () => {
  it("keeps texts in memory", () => {
    roundTrip(createMemoryPreferences());
    expect(createMemoryPreferences({ a: "1" }).getString("a")).toBe("1");
  });

  it("keeps texts in the browser's storage", () => {
    localStorage.clear();
    roundTrip(createBrowserPreferences(localStorage));
    // A separate instance writes here, and the text must appear in localStorage under the
    // unchanged key.
    createBrowserPreferences(localStorage).setString("studyNoteGradeLevel", "2");
    expect(localStorage.getItem("studyNoteGradeLevel")).toBe("2");
  });

  it("keeps this run's values when the storage refuses every write", () => {
    const restore = setPreferenceWriteReporter(() => {});
    // Refuses from the first write on, unlike fullStorage, and reads nothing back, so the round
    // trip passes only if the values are also kept outside the storage.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
      removeItem: () => {},
    } as unknown as Storage;
    roundTrip(createBrowserPreferences(refusing));
    restore();
  });
});

describe("a preference write the full storage refuses", () => {
  // Undo functions collected by the tests. They run in afterEach, so a failed assertion does not
  // skip them, and the list is emptied so that none runs again after the next test.
  let restore: (() => void)[] = [];
  afterEach(() => {
    for (const r of restore) r();
    restore = [];
  });

  // The writes of the module, each with what this run must read after it.
  const writes: {
    name: string;
    before: Record<string, string>;
    /**
     * Runs twice in each case, so repeating it must leave the same value to read.
     */
    write: (prefs: Preferences) => void;
    read: (prefs: Preferences) => unknown;
    /**
     * What this run reads after the refused write, while stored is what a new instance over the
     * same storage reads.
     */
    chosen: unknown;
    stored: unknown;
  }[] = [
    {
      name: "the study-note stage",
      before: { studyNoteCurrentGrade: "小学", studyNoteGradeLevel: "1" },
      write: (prefs) => storeGrade(prefs, { level: 3, name: "高中" }),
      read: (prefs) => resolveCurrentGrade(prefs, 1, null),
      chosen: { level: 3, name: "高中" },
      stored: { level: 1, name: "小学" },
    },
    {
      name: "the knowledge-card stage",
      before: { [handCardGradeName]: "小学", [handCardGradeLevel]: "1" },
      write: (prefs) => {
        prefs.setString(handCardGradeName, "初中");
        prefs.setString(handCardGradeLevel, "2");
      },
      read: (prefs) => [prefs.getString(handCardGradeName), prefs.getString(handCardGradeLevel)],
      chosen: ["初中", "2"],
      stored: ["小学", "1"],
    },
    {
      name: "the typeface record",
      before: { typefaceInfos: "[]" },
      // Takes no preferences argument, so the test has to install its instance with
      // setPreferencesForTest. The second run appends the same typeface again, and the expected
      // single "A" means it must not be listed twice.
      write: () => appendTypefaceInfo({ path: "/fonts/a.ttf", name: "A", typeface: "A" }),
      read: () => readTypefaceInfos().map((t) => t.typeface),
      chosen: ["A"],
      stored: [],
    },
    {
      name: "a removal",
      before: { typefaceInfos: '[{"path":"/p","name":"B","typeface":"B"}]' },
      write: (prefs) => prefs.remove("typefaceInfos"),
      read: () => readTypefaceInfos().map((t) => t.typeface),
      chosen: [],
      stored: ["B"],
    },
  ];

  it.each(writes)(
    "$name: applies for this run, is reported once, and the next start reads the old value",
    (w) => {
      const reports: unknown[] = [];
      restore.push(setPreferenceWriteReporter((e) => reports.push(e)));
      const storage = fullStorage(w.before);
      const prefs = createBrowserPreferences(storage);
      restore.push(setPreferencesForTest(prefs));
      // Filling comes after creation, because the probe made while creating the preferences has to
      // succeed for the storage to be used.
      (storage as unknown as { fill: () => void }).fill();

      expect(() => w.write(prefs)).not.toThrow();
      w.write(prefs);
      expect(w.read(prefs)).toEqual(w.chosen);
      // The knowledge-card case makes four refused writes, two keys in each of two runs, and still
      // may give only one report.
      expect(reports).toHaveLength(1);
      expect(String(reports[0])).toContain("QuotaExceededError");

      // A new instance shares the storage but not the values the first one kept for its run, so it
      // stands for the next start of the app.
      const nextStart = createBrowserPreferences(storage);
      restore.push(setPreferencesForTest(nextStart));
      expect(w.read(nextStart)).toEqual(w.stored);
    },
  );

  it("reaches the crash reporter through the error handlers", async () => {
    const { installErrorHandlers } = await import("../foundation/error_handler");
    const { ZarnelNavigator } = await import("../foundation/method_channel/zarnel_navigator");
    // The sender is mocked, so the report ends here and can be counted.
    const sent = vi.spyOn(ZarnelNavigator, "collectBugly").mockResolvedValue(true);
    vi.spyOn(console, "log").mockImplementation(() => {});
    const remove = installErrorHandlers(window);
    restore.push(remove, () => vi.restoreAllMocks());
    const storage = fullStorage({});
    const prefs = createBrowserPreferences(storage);
    (storage as unknown as { fill: () => void }).fill();
    prefs.setString("knowlCurrentGrade", "初中");
    prefs.setString("knowlCurrentGradeLevel", "2");
    // Nothing is awaited after the two refused writes, so the single report must reach the sender
    // synchronously.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(String(sent.mock.calls[0]?.[0])).toContain("knowlCurrentGrade");
  });
});
