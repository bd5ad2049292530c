/*
 * Runs the set-up page for identity and grade with a simulated host and service, from the number
 * the host reports to the number saved and the host calls that follow. `open` prepares the host,
 * draws the page and waits until the preselection has settled. The tests then tap chips, read the
 * marks from `aria-pressed`, take the posted forms from the service and find toasts and host calls
 * in one ordered log. The host in `t` is set up anew by each test and restored afterwards, so the
 * helpers need that set-up first.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { navigationChannel } from "../../platform/channels";
import { type ChoiceTestHost, drawPages, formsOf, setUpChoiceHost } from "../../../test/support/choice";
import { editUserInfoPath } from "./store";
import { IdentityAndGradeSet } from "./identity_and_grade_set";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

let t: ChoiceTestHost;
const service = serviceFixture();
afterEach(() => {
  // The page is unmounted before the host is restored, so no drawn page is left to call a host
  // that has gone.
  cleanup();
  t.restore();
});

const settle = untilIdle;

/**
 * Returns only when the page is idle, because the preselection depends on an asynchronous answer
 * from the host.
 */
async function open(options: { userIdentity?: number; userAnswer?: unknown } = {}) {
  t = setUpChoiceHost(service, options);
  drawPages("/identityAndGradeSet", { "/identityAndGradeSet": () => <IdentityAndGradeSet /> });
  await settle();
}

const identities = () => within(screen.getByTestId("identity-choice-list"));
const grades = () => within(screen.getByTestId("grade-choice-list"));
/**
 * The texts of the pressed chips in drawing order. An empty array means that nothing is marked,
 * and a double mark would show as two entries.
 */
const markedIn = (chips: HTMLElement[]) =>
  chips.filter((c) => c.getAttribute("aria-pressed") === "true").map((c) => c.textContent);
const markedIdentities = () => markedIn(identities().getAllByTestId("grade-chip"));
/**
 * Uses `queryAll`, since the grade list may hold no chips and must then give an empty array
 * instead of throwing.
 */
const markedGrades = () => markedIn(grades().queryAllByTestId("grade-chip"));
const confirm = () => screen.getByText("确定").closest("button")!;
/**
 * Read from `aria-disabled`, the attribute this helper relies on in place of the native `disabled`
 * property.
 */
const enabled = () => confirm().getAttribute("aria-disabled") !== "true";
const tapIdentity = (name: string) => fireEvent.click(identities().getByText(name));
const tapGrade = (name: string) => fireEvent.click(grades().getByText(name));
/**
 * One entry per request, as text and in sending order, so a duplicate save appears as a second
 * entry.
 */
const saved = () => formsOf(service, editUserInfoPath).map((f) => f.name);

describe("identity and grade set-up", () => {
  // 50 is in the student range, so 学生 is marked and saving is allowed though no grade chip has
  // that code. 0 marks 其他 but leaves the button disabled until the user taps. 999 and 100
  // preselect nothing.
  it.each<[number, string[], string[], boolean, string | undefined]>([
    [3, ["学生"], ["三年级"], true, "1"],
    [108, ["家长"], ["初二"], true, "2"],
    [299, ["老师"], ["其他"], true, "3"],
    [50, ["学生"], [], true, "1"],
    [999, [], [], false, undefined],
    [100, [], [], false, undefined],
    [0, ["其他"], [], false, "4"],
  ])("the host's %i marks %j and %j; 确定 enabled: %s", async (n, who, grade, on, shown) => {
    await open({ userIdentity: n });
    expect(markedIdentities()).toEqual(who);
    expect(markedGrades()).toEqual(grade);
    expect(enabled()).toBe(on);
    // For 0 the grade list is still drawn, with identity "4"; in a later test it is a tap on 其他
    // that hides it.
    expect(screen.getByTestId("grade-choice-list").dataset.identity).toBe(shown);
    // The hint line answers a tap on an identity, so a preselection alone must not bring it up.
    expect(screen.queryByTestId("identity-tips")).toBeNull();
  });

  it("saves the preselected number at once, then toasts, tells the host and closes", async () => {
    await open({ userIdentity: 3 });
    fireEvent.click(confirm());
    // Toasts and host calls share the log, so this fixes their order too: the toast, then the new
    // number for the host, then the exit.
    await waitFor(() =>
      expect(t.log()).toEqual([
        ["toast", "设置成功"],
        ["setUserIdentity", 3],
        ["exit", null],
      ]),
    );
    expect(formsOf(service, editUserInfoPath)).toEqual([{ name: "3", type: "6" }]);
  });

  it("shows the parent's groups for 108", async () => {
    await open({ userIdentity: 108 });
    expect(
      grades()
        .getAllByTestId("grade-group")
        .map((g) => g.dataset.title),
    ).toEqual(["小学", "初中", "高中", "其他"]);
  });

  // 0 decodes to identity 4 without a grade. Once confirmed, that identity is stored as 999, not
  // as the 0 the host gave.
  it("0: tapping 其他 enables 确定 and saves 999 without a hint line", async () => {
    await open({ userIdentity: 0 });
    tapIdentity("其他");
    expect(enabled()).toBe(true);
    expect(screen.queryByTestId("identity-tips")).toBeNull();
    fireEvent.click(confirm());
    await waitFor(() => expect(saved()).toEqual(["999"]));
  });

  // The code 3 belongs to students and cannot carry over. A parent without a grade is saved as 2 ×
  // 100 − 1 = 199.
  it("switching from 学生 with 三年级 to 家长 drops the grade, shows the parent's groups and saves 199", async () => {
    await open({ userIdentity: 3 });
    tapIdentity("家长");
    expect(markedIdentities()).toEqual(["家长"]);
    expect(markedGrades()).toEqual([]);
    expect(screen.getByTestId("grade-choice-list").dataset.identity).toBe("2");
    expect(screen.getByTestId("identity-tips").textContent).toBe("请选择您孩子的年级");
    fireEvent.click(confirm());
    await waitFor(() => expect(saved()).toEqual(["199"]));
  });

  it("choosing a grade of the new identity saves its code", async () => {
    await open({ userIdentity: 3 });
    tapIdentity("老师");
    tapGrade("高二");
    expect(markedGrades()).toEqual(["高二"]);
    fireEvent.click(confirm());
    // 高二 is the second chip of a group that starts at 10, hence 11, and teachers add 200.
    await waitFor(() => expect(saved()).toEqual(["211"]));
  });

  it("其他 hides the grades and the hint line and saves 999 whatever grade was chosen", async () => {
    await open({ userIdentity: 3 });
    tapIdentity("老师");
    // This grade alone would be saved as 207; identity 4 overrides it with 999.
    tapGrade("初一");
    tapIdentity("其他");
    expect(screen.queryByTestId("grade-choice-list")).toBeNull();
    expect(screen.queryByTestId("identity-tips")).toBeNull();
    fireEvent.click(confirm());
    await waitFor(() => expect(saved()).toEqual(["999"]));
    // Back to a grade identity: the list starts afresh.
    tapIdentity("学生");
    expect(markedGrades()).toEqual([]);
    expect(screen.getByTestId("identity-tips").textContent).toBe("请选择您的年级");
  });

  // 105 is the parents' 五年级 (100 + 5) and 212 the teachers' 高三 (200 + 12). Tapping the marked
  // identity must not count as a change, which would drop the grade and save 99, 199 or 299.
  it.each([
    ["学生", 3, "三年级", "请选择您的年级"],
    ["家长", 105, "五年级", "请选择您孩子的年级"],
    ["老师", 212, "高三", "请选择您教学的年级"],
  ])("tapping the chosen %s again keeps the grade and shows the hint", async (who, n, grade, tip) => {
    await open({ userIdentity: n });
    tapIdentity(who);
    expect(markedGrades()).toEqual([grade]);
    expect(screen.getByTestId("identity-tips").textContent).toBe(tip);
    fireEvent.click(confirm());
    await waitFor(() => expect(saved()).toEqual([String(n)]));
  });

  it("an unreadable host answer preselects nothing", async () => {
    await open({ userAnswer: "not json" });
    expect(markedIdentities()).toEqual([]);
    expect(enabled()).toBe(false);
  });

  it("a choice made before the host answers is kept: one identity marked, the user's own", async () => {
    t = setUpChoiceHost(service);
    let answer!: (v: unknown) => void;
    // Holds the host's answer back until the test resolves it, so the taps fall while the page is
    // still waiting.
    t.host.onCall(navigationChannel, "getUserInfo", () => new Promise((r) => (answer = r)));
    drawPages("/identityAndGradeSet", { "/identityAndGradeSet": () => <IdentityAndGradeSet /> });
    // Lets the page make its call, which is when `answer` is assigned; calling it earlier would
    // throw.
    await settle();
    tapIdentity("老师");
    tapGrade("初三");
    // The late answer stands for 学生 and 三年级. It must not replace 老师 and 初三, whose code is 200 + 9
    // = 209.
    answer(JSON.stringify({ user_identity: 3 }));
    await settle();
    expect(markedIdentities()).toEqual(["老师"]);
    expect(markedGrades()).toEqual(["初三"]);
    fireEvent.click(confirm());
    await waitFor(() => expect(saved()).toEqual(["209"]));
  });

  it("a second tap on 确定 while the save runs, or after it, sends nothing more", async () => {
    await open({ userIdentity: 108 });
    let release: () => void = () => {};
    // Keeps the first request open after it has been logged, so the second tap lands inside the
    // running save.
    const gate = new Promise<void>((r) => (release = r));
    service.setFixture("POST", editUserInfoPath, async () => {
      await gate;
      return { result: true };
    });
    fireEvent.click(confirm());
    await waitFor(() => expect(saved()).toEqual(["108"]));
    fireEvent.click(confirm());
    await act(async () => release());
    await waitFor(() => expect(t.log().map((c) => c[0])).toContain("exit"));
    // The third tap comes after the save has succeeded, when a guard on running saves alone would
    // let it through.
    fireEvent.click(confirm());
    await settle();
    expect(saved()).toEqual(["108"]);
    expect(t.log().map((c) => c[0])).toEqual(["toast", "setUserIdentity", "exit"]);
    service.clearFixtures();
  });

  it("a failed save toasts, keeps the choices and can save again", async () => {
    await open({ userIdentity: 108 });
    service.setFixture("POST", editUserInfoPath, { result: false });
    fireEvent.click(confirm());
    // The toast is the sole entry: after a refusal the host is not told of a number and the page
    // stays open.
    await waitFor(() => expect(t.log()).toEqual([["toast", "设置身份年级失败"]]));
    expect([markedIdentities(), markedGrades()]).toEqual([["家长"], ["初二"]]);
    // With the refusal gone the same choice can be sent again. The two entries of 108 below are
    // the refused and the accepted request.
    service.clearFixtures();
    fireEvent.click(confirm());
    await waitFor(() => expect(t.log().map((c) => c[0])).toContain("exit"));
    expect(saved()).toEqual(["108", "108"]);
  });
});
