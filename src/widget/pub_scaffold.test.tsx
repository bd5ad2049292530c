/*
 * Checks the developer list and its floating button from the outside. Labels are passed to
 * `testAppFun` while a spy on `ZarnelNavigator.onMethodCall` records the events, and the button is
 * driven by synthetic pointer and click events in a rendered scaffold. Each test starts with a
 * screen of 375 by 812, from which the expected positions follow. Open overlays, the host flag and
 * the environment live outside the rendered tree, so they are reset after each test. Tests that
 * look inside the opened list also need `OverlayLayer`, which `drawScaffold` renders beside the
 * page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { closeAllOverlays, OverlayLayer } from "../foundation/overlay";
import { setEnvironmentForTest } from "../platform/environment";
import { BaseDialog } from "./base_dialog";
import { showZarnelDialog } from "./zarnel_alert_dialog";
import { draggedPosition, PubScaffold, testActions, testAppFun } from "./pub_scaffold";

/**
 * Undoes the environment override; taken anew before each test and called after it.
 */
let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
});
afterEach(() => {
  // Inside `act` because a scaffold that is still mounted listens to the overlay count and renders
  // again when it drops to zero.
  act(() => closeAllOverlays());
  // One test below sets this to true; if it stayed so, later scaffolds would render no button.
  ZarnelNavigator.inZarnelApp = false;
  restore();
});

describe("testAppFun", () => {
  it.each([
    ["模拟切换到任务中心页", "changeHomeRoute", ["/taskCenter", ""]],
    ["模拟切换到徽章列表页", "changeHomeRoute", ["/userBadgeList", 1948]],
    ["模拟切换到知识闯关页面", "changeHomeRoute", ["/konwledgeBreakThrough", 8]],
    [
      "模拟切换到通用模板页面",
      "changeHomeRoute",
      [
        "/generalTemplate",
        '{"templateId":125,"templateName":"退换货卡11","printType":1,"draftId":0,"templateJson":""}',
      ],
    ],
    [
      "模拟切换到练习闯关训练页面",
      "changeHomeRoute",
      [
        "/passThroughTraining",
        { trainingId: 657, mode: 0, pageIndex: 0, isRePartice: true, fromHistory: false },
      ],
    ],
    [
      "模拟切换到练习历史页面",
      "changeHomeRoute",
      ["/knowledgeTrainingHistory", { grade: { id: 8, name: "初二" }, subjectId: 2 }],
    ],
    ["模拟app回到页面", "pageResume", ""],
  ])("%s raises %s", (label, event, args) => {
    // The empty implementation keeps the event from reaching the real handler, so no route is
    // followed.
    const call = vi.spyOn(ZarnelNavigator, "onMethodCall").mockImplementation(() => {});
    testAppFun(label);
    // Comparing the whole call list also fails when an event is raised twice or a second one comes
    // along.
    expect(call.mock.calls).toEqual([[event, args]]);
  });

  it("raises the share, wrong-book and init events whose labels end in the module's name", () => {
    const call = vi.spyOn(ZarnelNavigator, "onMethodCall").mockImplementation(() => {});
    // Picks the three labels by their common beginning, so the module's name need not be repeated
    // here. They run in list order, which the expected calls below rely on.
    for (const [label] of testActions.filter(([l]) => l.startsWith("模拟原生"))) testAppFun(label);
    expect(call.mock.calls).toEqual([
      ["onPostShareSuccess", 5002],
      ["wrongQuestionRemoved", ""],
      ["init", [{ printerSeries: 7, perferredHeronWidth: 3, language: "zh", isOverseaVersion: false }]],
    ]);
  });

  it("does nothing for a label that is not in the list", () => {
    const call = vi.spyOn(ZarnelNavigator, "onMethodCall");
    // Every label begins with these two characters, so this shows that a label must match in full
    // and not just by its beginning.
    testAppFun("模拟");
    expect(call).not.toHaveBeenCalled();
    expect(testActions).toHaveLength(26);
  });
});

describe("the developer list", () => {
  // Gives the event and its arguments as a pair to spread after a label, so a row becomes label,
  // `changeHomeRoute`, [route, argument]. `as const` keeps it a tuple, which the row type needs.
  const home = (route: string, argument: unknown) => ["changeHomeRoute", [route, argument]] as const;
  // Every row in display order: its label, then the host event it raises and that event's arguments.
  const rows: [string, string, unknown][] = [
    ["模拟原生分享成功传递postId给内容模块", "onPostShareSuccess", 5002],
    ["模拟切换到任务中心页", ...home("/taskCenter", "")],
    ["模拟切换到等级详情页", ...home("/userRank", "")],
    ["模拟切换到选择头像框页", ...home("/userAvatarFrame", "")],
    ["模拟切换到徽章列表页", ...home("/userBadgeList", 1948)],
    ["模拟切换到注销账号页面", ...home("/removeAccount", "")],
    ["模拟切换到消息首页", ...home("/messageHome", "")],
    ["模拟切换到社区搜索页面", ...home("/communitySearch", "")],
    ["模拟切换到设置身份年级页面", ...home("/identityAndGradeSet", "")],
    ["模拟切换到选择身份页面", ...home("/identityChoice", "")],
    ["模拟切换到排行榜页面", ...home("/rankingList", "")],
    ["模拟切换到黑名单页面", ...home("/blacklist", "")],
    ["模拟原生传递错题本状态给内容模块", "wrongQuestionRemoved", ""],
    [
      "模拟切换到练习闯关训练页面",
      ...home("/passThroughTraining", {
        trainingId: 657,
        mode: 0,
        pageIndex: 0,
        isRePartice: true,
        fromHistory: false,
      }),
    ],
    [
      "模拟切换到通用模板页面",
      ...home(
        "/generalTemplate",
        '{"templateId":125,"templateName":"退换货卡11","printType":1,"draftId":0,"templateJson":""}',
      ),
    ],
    ["模拟切换到打日历页面", ...home("/editCalendar", '{"templateId":123,"draftId":0,"templateJson":""}')],
    ["模拟切换到打标签页面", ...home("/tagged", '{"templateId":102,"draftId":0,"templateJson":""}')],
    ["模拟切换到练口算页面", ...home("/oralCalc", "")],
    ["模拟切换到知识手卡页面", ...home("/knowledgeHandCard", "")],
    ["模拟切换到选择学习阶段页面", ...home("/knowledgeGradeSelection", "")],
    ["模拟切换到知识闯关页面", ...home("/konwledgeBreakThrough", 8)],
    [
      "模拟切换到练习历史页面",
      ...home("/knowledgeTrainingHistory", { grade: { id: 8, name: "初二" }, subjectId: 2 }),
    ],
    [
      "模拟原生传递纸宽给内容模块",
      "init",
      [{ printerSeries: 7, perferredHeronWidth: 3, language: "zh", isOverseaVersion: false }],
    ],
    ["模拟切换到学习纸条页面", ...home("/studyNote", "")],
    ["模拟app回到页面", "pageResume", ""],
    ["模拟app离开页面", "pagePause", ""],
  ];

  it("holds the 26 rows in display order", () => {
    // Compares labels and their order only; the test after this one checks what each label raises.
    expect(testActions.map(([label]) => label)).toEqual(rows.map(([label]) => label));
  });

  it.each(rows)("%s raises %s", (label, event, args) => {
    const call = vi.spyOn(ZarnelNavigator, "onMethodCall").mockImplementation(() => {});
    testAppFun(label);
    expect(call.mock.calls).toEqual([[event, args]]);
  });
});

/** A drag of the button's box by (dx, dy), begun past the drag threshold. */
function dragBy(box: HTMLElement, dx: number, dy: number): void {
  fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 100 });
  // Ten pixels is past the threshold of 6, so the drag starts here and the button takes this point
  // as its new pointer origin. The button has not moved yet, and the next move shifts it by
  // exactly (dx, dy).
  fireEvent.pointerMove(box, { pointerId: 1, clientX: 110, clientY: 100 });
  fireEvent.pointerMove(box, { pointerId: 1, clientX: 110 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(box, { pointerId: 1, clientX: 110 + dx, clientY: 100 + dy });
}

/** The scaffold around a page, with the overlay layer its list opens in. */
const drawScaffold = () =>
  render(
    <>
      <PubScaffold>页面</PubScaffold>
      <OverlayLayer />
    </>,
  );

describe("PubScaffold", () => {
  it("shows only its child inside the host", () => {
    // Must be set before rendering: the scaffold reads the flag while it renders and does not
    // listen for changes.
    ZarnelNavigator.inZarnelApp = true;
    render(<PubScaffold>页面</PubScaffold>);
    expect(screen.getByText("页面")).toBeTruthy();
    expect(screen.queryByTestId("pub-scaffold-test")).toBeNull();
  });

  it("places the button 72 from the right and 102 from the bottom, and drags continue where they left off", () => {
    render(<PubScaffold>页面</PubScaffold>);
    const button = screen.getByTestId("pub-scaffold-button");
    // 375 - 72 = 303 and 812 - 102 = 710.
    expect([button.style.left, button.style.top]).toEqual(["303px", "710px"]);
    dragBy(button, -50, -20);
    expect([button.style.left, button.style.top]).toEqual(["253px", "690px"]);
    dragBy(button, -400, 30);
    // The second drag starts from 253 and 690, not from the first place: 253 - 400 = -147 and 690
    // + 30 = 720. The negative value shows that the position is not held within the screen.
    expect([button.style.left, button.style.top]).toEqual(["-147px", "720px"]);
  });

  it("does not open the list for the click that ends a drag", () => {
    drawScaffold();
    const button = screen.getByTestId("pub-scaffold-button");
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 140, clientY: 100 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 140, clientY: 100 });
    // `detail: 1` marks a click made by a pointer, the kind that is ignored after a drag. The 40
    // pixels travelled above made this press one.
    fireEvent.click(screen.getByTestId("pub-scaffold-test"), { detail: 1 });
    expect(screen.queryByTestId("pub-scaffold-list")).toBeNull();
    // A new press clears the memory of the last drag. No move is sent this time, so the press
    // stays a tap and its click opens the list.
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 101, clientY: 100 });
    fireEvent.click(screen.getByTestId("pub-scaffold-test"), { detail: 1 });
    expect(screen.getByTestId("pub-scaffold-list")).toBeTruthy();
  });

  it("opens the list once; after it is closed by a tap outside the button opens it again", () => {
    drawScaffold();
    fireEvent.click(screen.getByTestId("pub-scaffold-test"));
    // These clicks have a `detail` of 0, so the drag check does not apply to them; the second is
    // turned away only because the list is already open.
    fireEvent.click(screen.getByTestId("pub-scaffold-test"));
    expect(screen.getAllByTestId("pub-scaffold-list")).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: /^模拟/ })).toHaveLength(26);
    fireEvent.click(document.querySelector('[data-barrier="bottom-sheet"]')!);
    expect(screen.queryByTestId("pub-scaffold-list")).toBeNull();
    // Works only if closing through the barrier has reported back and cleared the button's note
    // that its list is open.
    fireEvent.click(screen.getByTestId("pub-scaffold-test"));
    expect(screen.getAllByTestId("pub-scaffold-list")).toHaveLength(1);
  });

  it("steps aside while a sheet or dialog is open, and comes back where it was dragged", () => {
    drawScaffold();
    const box = screen.getByTestId("pub-scaffold-button");
    // Moves the button from (303, 710) to (233, 510), away from its default place, so a reset to
    // the default would show up below.
    dragBy(box, -70, -200);
    const dragged = [box.style.left, box.style.top];
    // Each entry is a name for failure messages and a function that opens one kind of overlay. The
    // last goes through the button itself, whose own list must hide it too.
    const shown = [
      ["a sheet", () => BaseDialog.openSheet(() => <div>仅题目</div>)],
      ["a dialog", () => showZarnelDialog(() => <div>确定</div>)],
      ["its own list", () => fireEvent.click(screen.getByTestId("pub-scaffold-test"))],
    ] as const;
    for (const [what, open] of shown) {
      // `void` discards whatever the opener returns, so `act` sees a synchronous callback and does
      // not wait for a promise.
      act(() => void open());
      expect(box.style.display, what).toBe("none");
      act(() => closeAllOverlays());
      // An undefined `display` leaves no inline value, which reads back as an empty string.
      expect(box.style.display, what).toBe("");
      expect([box.style.left, box.style.top], what).toEqual(dragged);
    }
  });

  it("runs a row's action and closes the list", () => {
    const call = vi.spyOn(ZarnelNavigator, "onMethodCall").mockImplementation(() => {});
    drawScaffold();
    fireEvent.click(screen.getByTestId("pub-scaffold-test"));
    // The row raises its event first and then closes the list, so both can be checked right after
    // the click.
    fireEvent.click(screen.getByRole("button", { name: "模拟切换到消息首页" }));
    expect(call).toHaveBeenCalledWith("changeHomeRoute", ["/messageHome", ""]);
    expect(screen.queryByTestId("pub-scaffold-list")).toBeNull();
  });
});

it("moves a dragged point by the pointer's travel", () => {
  // The pointer travels -10 across and 30 down, so (10, 20) becomes (0, 50).
  expect(draggedPosition({ x: 10, y: 20 }, { x: 100, y: 100 }, { x: 90, y: 130 })).toEqual({ x: 0, y: 50 });
});
