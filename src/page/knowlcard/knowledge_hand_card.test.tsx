/*
 * Runs the knowledge-card home against a fake service, with preferences, host calls and navigation
 * under the test's control. The mocked app information hands out the fake service's address, so
 * the subject list is really requested and read, while pushes and host loading texts are only
 * collected in arrays. The home reads the stored stage in its first draw and starts loading right
 * after it, so a test sets preferences, fixtures and `userIdentity` before it calls `open`. The
 * rules of `settleStage` are checked on their own, without drawing anything.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cardSubjects } from "../../../test/fakes/service/fixtures/knowledge_cards";
import { reply } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { closeAllOverlays, OverlayLayer } from "../../foundation/overlay";
import { AppInfo } from "../../foundation/method_channel/app_info";
import { UserInfo } from "../../foundation/method_channel/user_info";
import { setEnvironmentForTest } from "../../platform/environment";
import {
  createBrowserPreferences,
  createMemoryPreferences,
  type Preferences,
  setPreferencesForTest,
  setPreferenceWriteReporter,
} from "../../platform/preferences";
import type { SubjectInfo } from "./hand_card_model";
import { gradeLevelKey, gradeNameKey, KnowledgeHandCard, settleStage } from "./knowledge_hand_card";
import { handCardPaths } from "./store";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

const service = serviceFixture();
let prefs: Preferences;
/**
 * Undo functions of the overrides; a test that replaces more pushes its own here, so `afterEach`
 * takes them back too.
 */
let restore: (() => void)[] = [];
let userIdentity: number;
let loading: string[];
let pushed: [string, unknown][];

beforeEach(() => {
  userIdentity = 8;
  loading = [];
  pushed = [];
  prefs = createMemoryPreferences();
  restore = [setPreferencesForTest(prefs), setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 })];
  vi.spyOn(ZarnelNavigator, "getAppInfo").mockImplementation(
    async () => new AppInfo("3", "iOS 16.1", "3.1.2", "0", "dev", "Bearer t", service.url),
  );
  vi.spyOn(ZarnelNavigator, "getUserInfo").mockImplementation(async () => new UserInfo(1, userIdentity));
  vi.spyOn(ZarnelNavigator, "showNativeLoading").mockImplementation(async (t) => loading.push(t));
  // The push is recorded and goes nowhere, so the home stays on screen and the tests read the
  // route name and argument from `pushed`.
  vi.spyOn(appNavigator, "pushNamed").mockImplementation(async (name, arg) => {
    pushed.push([name, arg]);
    return undefined as never;
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  ZarnelNavigator.language = "zh";
});
afterEach(() => {
  act(() => closeAllOverlays());
  // Undone last to first: the storage test lays further preferences over the memory ones, and each
  // undo has to find the state its own override left.
  for (const r of restore.reverse()) r();
  ZarnelNavigator.language = "en";
});

/**
 * Expected names in fixture order. The comparisons are between arrays, so they check the order of
 * the tiles as well as which ones are there.
 */
const namesOf = (level: number) => cardSubjects.filter((s) => s.grade_level === level).map((s) => s.name);
const tiles = () => screen.queryAllByTestId("subject-tile").map((t) => t.textContent);

/**
 * The overlay layer is drawn beside the home because the stage sheet is opened through `showModal`
 * and is no child of the home.
 */
function open() {
  render(
    <>
      <KnowledgeHandCard />
      <OverlayLayer />
    </>,
  );
}

describe("stage settling", () => {
  it.each([
    ["nothing stored: the user's stage", {}, 3, { name: "高中", level: 3 }],
    [
      "both stored: the stored stage",
      { [gradeNameKey]: "小学", [gradeLevelKey]: "1" },
      3,
      { name: "小学", level: 1 },
    ],
    ["only the name: name over the start level", { [gradeNameKey]: "高中" }, 1, { name: "高中", level: 2 }],
    ["only the level: the start name over it", { [gradeLevelKey]: "3" }, 1, { name: "初中", level: 3 }],
    ["a level that is no integer counts as absent", { [gradeLevelKey]: "x" }, 1, { name: "小学", level: 1 }],
  ])("%s", (_, stored, userLevel, stage) => {
    // With only the name 高中 stored, the missing level comes from the start stage, 2, and not from
    // the user's 1; with only "3" stored, the name is the start stage's 初中. The user's level
    // counts only when neither part is usable, as with "x".
    expect(settleStage(createMemoryPreferences(stored), userLevel)).toEqual(stage);
  });
});

describe("knowledge-card home", () => {
  it("opens on the user's stage with only its subjects", async () => {
    open();
    await waitFor(() => expect(tiles()).toEqual(namesOf(2)));
    expect(screen.getByTestId("hand-card-grade").textContent).toBe("初中");
  });

  it("lays three tiles in a row: every third has no right gap", async () => {
    open();
    // Level 2 has four subjects in the fixture, enough for one full row and the first tile of the
    // next; only index 2 closes a row.
    await waitFor(() => expect(tiles()).toHaveLength(4));
    const gaps = screen.getAllByTestId("subject-tile").map((t) => t.style.marginRight);
    expect(gaps.map((g) => g === "0px" || g === "0")).toEqual([false, false, true, false]);
    expect(screen.getAllByTestId("subject-tile")[0].style.width).toBe("104px");
  });

  it.each([
    ["a failed request", reply(500, "")],
    ["an answer without code 200", { result: true, errors: { code: 401, message: "x" }, data: [] }],
    ["an item without its icon", { errors: { code: 200 }, data: [{ id: 1, name: "a", grade_level: 2 }] }],
  ])("shows no tiles and no message after %s", async (_, answer) => {
    // The refusal makes `getSubjectList` give null and the record without an icon makes it throw;
    // the home treats both alike, with an empty list and the user's stage still in the bar.
    service.setFixture("GET", handCardPaths.subjectList, answer);
    open();
    await waitFor(() =>
      expect(service.requests.some((r) => r.path === handCardPaths.subjectList)).toBe(true),
    );
    // There are no tiles before the answer either, so the check would pass too early without
    // waiting until the answer has been handled.
    await untilIdle();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId("hand-card-grade").textContent).toBe("初中");
  });

  it("choosing a stage filters the loaded subjects, stores it and closes the sheet", async () => {
    open();
    await waitFor(() => expect(tiles()).toEqual(namesOf(2)));
    // Taken after the first load and compared at the end: a stage change must filter the subjects
    // already held and send no request.
    const requests = service.requests.length;
    fireEvent.click(screen.getByTestId("hand-card-grade"));
    expect(screen.getByTestId("grade-pill-2").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("grade-pill-3").getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByTestId("grade-pill-3"));
    // Read straight after the tap, without waiting: the tiles change in the same update as the
    // choice, not once the sheet has closed.
    expect(tiles()).toEqual(namesOf(3));
    expect(screen.getByTestId("hand-card-grade").textContent).toBe("高中");
    expect([prefs.getString(gradeNameKey), prefs.getString(gradeLevelKey)]).toEqual(["高中", "3"]);
    await waitFor(() => expect(screen.queryByTestId("grade-picker")).toBeNull());
    expect(service.requests.length).toBe(requests);
  });

  it("with the storage full a chosen stage still applies, once reported; the next opening reads the old one", async () => {
    const stored = new Map([
      [gradeNameKey, "初中"],
      [gradeLevelKey, "2"],
    ]);
    // A storage that can be read but refuses each write, so `stored` keeps 初中 and 2 throughout.
    const full = {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
      removeItem: () => {},
    } as unknown as Storage;
    const reports: unknown[] = [];
    restore.push(setPreferenceWriteReporter((e) => reports.push(e)));
    restore.push(setPreferencesForTest(createBrowserPreferences(full)));
    open();
    await waitFor(() => expect(tiles()).toEqual(namesOf(2)));
    fireEvent.click(screen.getByTestId("hand-card-grade"));
    fireEvent.click(screen.getByTestId("grade-pill-1"));
    expect(tiles()).toEqual(namesOf(1));
    expect(screen.getByTestId("hand-card-grade").textContent).toBe("小学");
    await waitFor(() => expect(screen.queryByTestId("grade-picker")).toBeNull());
    // Choosing a stage writes two keys, name and level, yet only one report is expected.
    expect(reports).toHaveLength(1);
    cleanup();
    // New preferences over the same storage act as a later start. The refused writes never reached
    // `stored`, so this opening is back on level 2.
    restore.push(setPreferencesForTest(createBrowserPreferences(full)));
    open();
    expect(screen.getByTestId("hand-card-grade").textContent).toBe("初中");
    await waitFor(() => expect(tiles()).toEqual(namesOf(2)));
  });

  it("shows the loading card, no stage of its own, and the user's once told, while the subjects load", async () => {
    // The list never arrives, so the stage seen at the end can only come from the update made
    // between the user's answer and the list request.
    service.setFixture("GET", handCardPaths.subjectList, () => new Promise(() => {}));
    open();
    expect(screen.getByTestId("loading")).toBeTruthy();
    // Checked before anything is awaited: nothing is stored and the user's stage has not been
    // told, so the stage is still null and the button is blank.
    expect(screen.getByTestId("hand-card-grade").textContent).toBe("");
    await waitFor(() =>
      expect(service.requests.some((r) => r.path === handCardPaths.subjectList)).toBe(true),
    );
    expect(screen.getByTestId("loading")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("hand-card-grade").textContent).toBe("初中"));
  });

  it("a later opening starts on the stored stage whatever the user's", async () => {
    prefs.setString(gradeNameKey, "小学");
    prefs.setString(gradeLevelKey, "1");
    // A different user than in the other tests; with both parts stored, his level must have no
    // effect.
    userIdentity = 11;
    open();
    await waitFor(() => expect(tiles()).toEqual(namesOf(1)));
    expect(screen.getByTestId("hand-card-grade").textContent).toBe("小学");
  });

  it("a tile opens its subject with the record, then shows the host's loading", async () => {
    open();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.click(screen.getAllByTestId("subject-tile")[1]);
    expect(pushed).toHaveLength(1);
    const [name, arg] = pushed[0];
    expect(name).toBe("/handCardSubject");
    const subject = (arg as { subjectInfo: SubjectInfo }).subjectInfo;
    // The pushed argument holds the subject as the page keeps it, with `gradeLevel`, not the
    // answer's `grade_level`.
    expect([subject.id, subject.name, subject.gradeLevel]).toEqual([22, "化学", 2]);
    expect(loading).toEqual(["加载中..."]);
  });

  it("the search box opens the search page", async () => {
    open();
    // Pressed without waiting for the subjects, since the search entry does not depend on them.
    fireEvent.click(screen.getByTestId("hand-card-search-entry"));
    expect(pushed.map((p) => p[0])).toEqual(["/handCardSearch"]);
  });
});
