/*
 * Drives the identity page and the grade page through a fake service and a test host, checking
 * what is posted, what the host is told and which page is on top. Each test opens a page through a
 * helper that stores a new host in `t`, taps cards or chips, and then reads the recorded forms and
 * `t.log()`. Log expectations compare whole lists, so an extra or reordered host call fails them.
 * The last group runs the same repeated taps against both pages, because each has its own save.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { reply } from "../../../test/fakes/service/server";
import { appNavigator } from "../../foundation/navigator";
import { type ChoiceTestHost, drawPages, formsOf, setUpChoiceHost } from "../../../test/support/choice";
import { editUserInfoPath } from "./store";
import { GradeChoice } from "./grade_choice";
import { IdentityChoice } from "./identity_choice";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";

/**
 * Assigned by the open helpers, so a test must open a page before it reads `t`; the `afterEach`
 * relies on that too.
 */
let t: ChoiceTestHost;
const service = serviceFixture();
afterEach(() => {
  // Unmounting comes before the restore because leaving the identity page makes a host call, which
  // should still reach this test's host.
  cleanup();
  t.restore();
});

const pages = {
  "/identityChoice": () => <IdentityChoice />,
  // the screen itself, also with identities its route refuses
  "/gradeChoice": (a: unknown) => <GradeChoice identity={a as number} />,
};
const open = () => {
  t = setUpChoiceHost(service);
  return drawPages("/identityChoice", pages);
};
/**
 * Takes the last routed element in the document as the page on top. The helpers below search only
 * inside it, since a page underneath can hold the same texts and test ids.
 */
const topPage = () => {
  const routes = document.querySelectorAll("[data-route]");
  return routes[routes.length - 1] as HTMLElement;
};
/**
 * The title sits inside the card, so the lookup climbs to the enclosing button, which is the
 * element that takes the tap.
 */
const card = (title: string) => within(topPage()).getByText(title).closest("button")!;
const button = () => within(topPage()).getByTestId("base-gradient-button");
/**
 * Returns the texts of all pressed cards in page order, so a second marked card would show up as
 * an extra entry.
 */
const marked = () =>
  within(topPage())
    .queryAllByTestId("identity-card")
    .filter((c) => c.getAttribute("aria-pressed") === "true")
    .map((c) => c.textContent);

describe("identity page", () => {
  it("shows four cards and the button in the fifth slot; with none marked the button does nothing", async () => {
    open();
    expect(screen.getAllByTestId("identity-card").map((c) => c.textContent)).toEqual([
      "我是学生",
      "我是家长",
      "我是老师",
      "其他栎友",
    ]);
    expect(screen.queryByText("-1")).toBeNull();
    expect(button().textContent).toBe("下一步");
    fireEvent.click(button());
    // Waits for pending work to finish; otherwise the checks that nothing was opened or posted
    // could pass merely by running too early.
    await untilIdle();
    expect(appNavigator.pages().map((p) => p.name)).toEqual(["/identityChoice"]);
    expect(service.requests).toEqual([]);
  });

  // The button's name follows the last tap in both directions: it changes for the other user and
  // changes back for a student.
  it("marks one card at a time and names the button after it", () => {
    open();
    fireEvent.click(card("其他栎友"));
    expect([marked(), button().textContent]).toEqual([["其他栎友"], "进入栎朵"]);
    fireEvent.click(card("我是学生"));
    expect([marked(), button().textContent]).toEqual([["我是学生"], "下一步"]);
  });

  it("teacher: opens the grade page with 3; back shows the same card and turns the back-swipe off", async () => {
    open();
    fireEvent.click(card("我是老师"));
    fireEvent.click(button());
    await screen.findByText("请选择您教学的年级");
    expect(appNavigator.top()).toMatchObject({ name: "/gradeChoice", argument: 3 });
    expect(within(topPage()).getAllByTestId("grade-chip")[0].textContent).toBe("一年级");
    // Nothing has reached the host so far: the page below stays mounted, and its back-swipe call
    // waits until the grade page has been left.
    expect(t.log()).toEqual([]);
    fireEvent.click(within(topPage()).getByTestId("choice-back"));
    await waitFor(() => expect(t.log()).toEqual([["nativePopGestureEnable", false]]));
    expect(appNavigator.pages().map((p) => p.name)).toEqual(["/identityChoice"]);
    expect(marked()).toEqual(["我是老师"]);
  });

  it("other user: saves 999, then tells the host, sends it home and toasts", async () => {
    open();
    fireEvent.click(card("其他栎友"));
    fireEvent.click(button());
    // The order matters here: the number is handed over before the host is sent home, and the
    // toast comes last.
    await waitFor(() =>
      expect(t.log()).toEqual([
        ["setUserIdentity", 999],
        ["home", null],
        ["toast", "设置成功"],
      ]),
    );
    expect(formsOf(service, editUserInfoPath)).toEqual([{ name: "999", type: "6" }]);
  });

  // A refusal in the answer's body and a 500 reply must end alike. The third value of each row
  // lists the host calls expected before the toast, none in either case.
  it.each([
    ["refused", { result: false }, []],
    ["not reached", reply(500, {}), []],
  ])("other user, save %s: the failure toast and nothing for the host", async (_n, answer, before) => {
    open();
    service.setFixture("POST", editUserInfoPath, answer);
    fireEvent.click(card("其他栎友"));
    fireEvent.click(button());
    await waitFor(() => expect(t.log().map((c) => c[0])).toEqual([...before, "toast"]));
    expect(t.log().at(-1)).toEqual(["toast", "设置身份年级失败"]);
    expect(appNavigator.pages().length).toBe(1);
  });

  // The mark lives in the store module and survives the unmount, whereas the button's text is
  // component state and starts over. What the button does follows the chosen entry, so it saves
  // 999 under either text.
  it("opened again in the same run: the earlier card is marked under 下一步 and still saves 999", async () => {
    open();
    fireEvent.click(card("其他栎友"));
    cleanup();
    drawPages("/identityChoice", pages);
    expect([marked(), button().textContent]).toEqual([["其他栎友"], "下一步"]);
    fireEvent.click(button());
    await waitFor(() => expect(formsOf(service, editUserInfoPath)).toEqual([{ name: "999", type: "6" }]));
  });

  it("the back icon sends the host home and never pops; leaving turns the back-swipe off", async () => {
    open();
    // A second identity page on top gives the back icon something it could pop; the count staying
    // at 2 shows that it does not. Replacing that top page then unmounts it, which produces the
    // back-swipe call.
    act(() => void appNavigator.pushNamed("/identityChoice"));
    fireEvent.click(within(topPage()).getByTestId("choice-back"));
    expect(appNavigator.pages().length).toBe(2);
    act(() => void appNavigator.replaceNamed("/gradeChoice", 1));
    await waitFor(() =>
      expect(t.log()).toEqual([
        ["home", null],
        ["nativePopGestureEnable", false],
      ]),
    );
  });
});

describe("grade page", () => {
  const openGrades = (identity: number) => {
    t = setUpChoiceHost(service);
    return drawPages("/gradeChoice", pages, identity);
  };
  // Matching only button elements keeps a title or other text with the same wording from being
  // found instead of the chip.
  const chip = (name: string) => within(topPage()).getByText(name, { selector: "button" });
  const markedGrades = () =>
    within(topPage())
      .getAllByTestId("grade-chip")
      .filter((c) => c.getAttribute("aria-pressed") === "true")
      .map((c) => c.textContent);

  it("parent: 高一 saves 110, tells the host 110, sends it home and toasts", async () => {
    openGrades(2);
    expect(screen.getByTestId("choice-title").textContent).toBe("请选择您的孩子年级");
    // This tap comes before any grade is chosen. The log below lists the calls of one save only,
    // so the early tap must have done nothing.
    fireEvent.click(button());
    expect(button().getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(chip("高一"));
    fireEvent.click(button());
    await waitFor(() =>
      expect(t.log()).toEqual([
        ["setUserIdentity", 110],
        ["home", null],
        ["toast", "设置成功"],
      ]),
    );
    expect(formsOf(service, editUserInfoPath)).toEqual([{ name: "110", type: "6" }]);
  });

  // The last tap wins, and the form carries the number as text. A student's 初三 is saved as 9,
  // while the tests around this one expect 110 for a parent's 高一 and 207 for a teacher's 初一.
  it.each([
    [["一年级", "初三"], "初三", "9"],
    [["其他"], "其他", "99"],
    [["高三", "二年级"], "二年级", "2"],
  ])("student: %j leaves %s marked and saves %s", async (taps, left, saved) => {
    openGrades(1);
    for (const name of taps) fireEvent.click(chip(name));
    expect(markedGrades()).toEqual([left]);
    fireEvent.click(button());
    await waitFor(() => expect(formsOf(service, editUserInfoPath)).toEqual([{ name: saved, type: "6" }]));
  });

  it("a failed save toasts 设置年级失败, tells the host nothing and can save again", async () => {
    openGrades(3);
    service.setFixture("POST", editUserInfoPath, { result: false });
    fireEvent.click(chip("初一"));
    fireEvent.click(button());
    await waitFor(() => expect(t.log()).toEqual([["toast", "设置年级失败"]]));
    // Dropping the fixture brings back the service's usual answer, which accepts the save. The
    // chip is not tapped again, so the second 207 shows that the choice outlived the failure.
    service.clearFixtures();
    fireEvent.click(button());
    await waitFor(() => expect(t.log().at(-1)).toEqual(["toast", "设置成功"]));
    expect(formsOf(service, editUserInfoPath).map((f) => f.name)).toEqual(["207", "207"]);
  });

  // Unlike the identity mark, a chosen grade is not carried over to a newly mounted page.
  it("starts with no grade chosen, also after an earlier page marked one", () => {
    openGrades(1);
    fireEvent.click(chip("五年级"));
    cleanup();
    drawPages("/gradeChoice", pages, 1);
    expect(markedGrades()).toEqual([]);
    expect(button().getAttribute("aria-disabled")).toBe("true");
  });

  it("an argument other than 1 to 3 shows no grades and cannot save", () => {
    // The helper draws the screen directly, so 7 gets past the route's own argument check and the
    // page has to cope with it.
    openGrades(7);
    expect(within(topPage()).queryAllByTestId("grade-chip")).toEqual([]);
    expect(button().getAttribute("aria-disabled")).toBe("true");
  });
});

describe("one save per choice", () => {
  // The identity page saves "other user" itself; the grade page saves the other identities with a grade.
  it.each([
    {
      page: "grade page",
      open: () => {
        t = setUpChoiceHost(service);
        drawPages("/gradeChoice", pages, 2);
      },
      choose: () => fireEvent.click(within(topPage()).getByText("高一", { selector: "button" })),
      number: 110,
    },
    {
      page: "identity page",
      open,
      choose: () => fireEvent.click(card("其他栎友")),
      number: 999,
    },
  ])("$page: a second tap while saving, or after the save, sends nothing more", async (c) => {
    c.open();
    c.choose();
    fireEvent.click(button());
    // Sent straight after the first tap, without waiting, so it lands while the save is still
    // running. The tap after the success toast covers the finished state instead.
    fireEvent.click(button());
    await waitFor(() => expect(t.log().at(-1)).toEqual(["toast", "设置成功"]));
    fireEvent.click(button());
    // Gives a wrongly started further save time to show up before the posts are counted.
    await untilIdle();
    expect(formsOf(service, editUserInfoPath)).toHaveLength(1);
    expect(t.log()).toEqual([
      ["setUserIdentity", c.number],
      ["home", null],
      ["toast", "设置成功"],
    ]);
    // the save showed that it ran: one indicator, gone with it
    const loading = t.host.calls.filter((call) => call.method.endsWith("Loading")).map((call) => call.method);
    // `t.log()` has just matched three entries without any loading call, so these are read from
    // the host's raw call list. A single pair shows that the ignored taps opened no indicator of
    // their own.
    expect(loading).toEqual(["showLoading", "dismissLoading"]);
  });
});
