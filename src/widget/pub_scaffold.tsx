// The stand-alone frame's home: the module unchanged, plus a draggable "Test" button whose list simulates host
// events and opens screens with sample arguments.
import { type ReactNode, useRef, useState, useSyncExternalStore } from "react";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { overlayCount, subscribeOverlays } from "../foundation/overlay";
import { BaseDialog } from "./base_dialog";
import { colors, fonts, sheetSizes, zIndex } from "./theme";
import { css } from "../foundation/colour";
import { useEnvironment } from "./use_environment";

const moduleName = "内容模块";

type TestAction = { event: string; args: unknown };

const open = (route: string, argument: unknown): TestAction => ({
  event: "changeHomeRoute",
  args: [route, argument],
});

/** The developer list: label and the host event it raises, in display order. */
export const testActions: ReadonlyArray<readonly [string, TestAction]> = [
  [`模拟原生分享成功传递postId给${moduleName}`, { event: "onPostShareSuccess", args: 5002 }],
  ["模拟切换到任务中心页", open("/taskCenter", "")],
  ["模拟切换到等级详情页", open("/userRank", "")],
  ["模拟切换到选择头像框页", open("/userAvatarFrame", "")],
  ["模拟切换到徽章列表页", open("/userBadgeList", 1948)],
  ["模拟切换到注销账号页面", open("/removeAccount", "")],
  ["模拟切换到消息首页", open("/messageHome", "")],
  ["模拟切换到社区搜索页面", open("/communitySearch", "")],
  ["模拟切换到设置身份年级页面", open("/identityAndGradeSet", "")],
  ["模拟切换到选择身份页面", open("/identityChoice", "")],
  ["模拟切换到排行榜页面", open("/rankingList", "")],
  ["模拟切换到黑名单页面", open("/blacklist", "")],
  [`模拟原生传递错题本状态给${moduleName}`, { event: "wrongQuestionRemoved", args: "" }],
  [
    "模拟切换到练习闯关训练页面",
    open("/passThroughTraining", {
      trainingId: 657,
      mode: 0,
      pageIndex: 0,
      isRePartice: true,
      fromHistory: false,
    }),
  ],
  [
    "模拟切换到通用模板页面",
    open(
      "/generalTemplate",
      JSON.stringify({
        templateId: 125,
        templateName: "退换货卡11",
        printType: 1,
        draftId: 0,
        templateJson: "",
      }),
    ),
  ],
  [
    "模拟切换到打日历页面",
    open("/editCalendar", JSON.stringify({ templateId: 123, draftId: 0, templateJson: "" })),
  ],
  [
    "模拟切换到打标签页面",
    open("/tagged", JSON.stringify({ templateId: 102, draftId: 0, templateJson: "" })),
  ],
  ["模拟切换到练口算页面", open("/oralCalc", "")],
  ["模拟切换到知识手卡页面", open("/knowledgeHandCard", "")],
  ["模拟切换到选择学习阶段页面", open("/knowledgeGradeSelection", "")],
  ["模拟切换到知识闯关页面", open("/konwledgeBreakThrough", 8)],
  [
    "模拟切换到练习历史页面",
    open("/knowledgeTrainingHistory", { grade: { id: 8, name: "初二" }, subjectId: 2 }),
  ],
  [
    `模拟原生传递纸宽给${moduleName}`,
    {
      event: "init",
      args: [{ printerSeries: 7, perferredHeronWidth: 3, language: "zh", isOverseaVersion: false }],
    },
  ],
  ["模拟切换到学习纸条页面", open("/studyNote", "")],
  ["模拟app回到页面", { event: "pageResume", args: "" }],
  ["模拟app离开页面", { event: "pagePause", args: "" }],
];

/** Raises the host event of a developer-list label; a label not in the list does nothing. */
export function testAppFun(label: string): void {
  const entry = testActions.find(([l]) => l === label);
  if (!entry) return;
  const { event, args } = entry[1];
  ZarnelNavigator.onMethodCall(event, args);
}

export interface Point {
  x: number;
  y: number;
}

/** Drag arithmetic of the test button: the drag origin moved by the pointer's travel, unclamped. */
export function draggedPosition(dragOrigin: Point, pointerOrigin: Point, pointer: Point): Point {
  return { x: dragOrigin.x + (pointer.x - pointerOrigin.x), y: dragOrigin.y + (pointer.y - pointerOrigin.y) };
}

/** Pointer travel after which a press on the button becomes a drag rather than a tap. */
const dragSlop = 6;

export function TestContainer({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="pub-scaffold-test"
      onClick={onTap}
      style={{
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        padding: 0,
        background: css(colors.testGreen),
        color: css(colors.white),
        fontWeight: 700,
        fontSize: 14,
        fontFamily: fonts.base,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        touchAction: "none",
      }}
    >
      Test
    </button>
  );
}

function TestButton() {
  const env = useEnvironment();
  const [moved, setMoved] = useState(false);
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const drag = useRef<{ id: number; dragOrigin: Point; pointerOrigin: Point; dragging: boolean } | null>(
    null,
  );
  const listOpen = useRef(false);
  const lastPressDragged = useRef(false);
  const current = moved ? position : { x: env.screenWidth() - 72, y: env.screenHeight() - 102 };
  // Never over a sheet or dialog (its own list included): it steps aside while one is open, keeping its place.
  const covered = useSyncExternalStore(subscribeOverlays, () => overlayCount() > 0);

  const showTestList = () => {
    if (listOpen.current) return;
    listOpen.current = true;
    BaseDialog.openSheet(
      (close) => (
        <div data-testid="pub-scaffold-list" style={{ maxHeight: "70vh", overflowY: "auto" }}>
          {testActions.map(([label]) => (
            <button
              type="button"
              key={label}
              onClick={() => {
                testAppFun(label);
                close();
              }}
              style={{
                display: "block",
                width: "100%",
                textAlign: "left",
                padding: "14px 16px",
                border: "none",
                borderBottom: `1px solid ${css(colors.testListLine)}`,
                background: "transparent",
                fontSize: 15,
                fontFamily: fonts.base,
                color: css(colors.textPrimary),
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ),
      {
        cornerRadius: sheetSizes.pickerCornerRadius,
        onClosed: () => {
          listOpen.current = false;
        },
      },
    );
  };

  return (
    <div
      data-testid="pub-scaffold-button"
      style={{
        position: "fixed",
        left: current.x,
        top: current.y,
        zIndex: zIndex.testButton,
        display: covered ? "none" : undefined,
      }}
      onPointerDown={(e) => {
        lastPressDragged.current = false;
        drag.current = {
          id: e.pointerId,
          dragOrigin: current,
          pointerOrigin: { x: e.clientX, y: e.clientY },
          dragging: false,
        };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const pointer = { x: e.clientX, y: e.clientY };
        if (!d.dragging) {
          if (Math.hypot(pointer.x - d.pointerOrigin.x, pointer.y - d.pointerOrigin.y) < dragSlop) return;
          // The drag begins here: record where the button and the pointer are.
          d.dragging = true;
          d.pointerOrigin = pointer;
          setMoved(true);
        }
        setPosition(draggedPosition(d.dragOrigin, d.pointerOrigin, pointer));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (d?.id !== e.pointerId) return;
        drag.current = null;
        lastPressDragged.current = d.dragging;
      }}
      onPointerCancel={() => {
        drag.current = null;
        lastPressDragged.current = true;
      }}
      onClickCapture={(e) => {
        // The pointer is captured, so its click may land on this box rather than the button; a press that
        // became a drag is no tap.
        e.stopPropagation();
        if (e.detail > 0 && lastPressDragged.current) return;
        showTestList();
      }}
    >
      <TestContainer onTap={showTestList} />
    </div>
  );
}

/** Wraps the stand-alone frame; outside the host a floating "Test" button sits above every page. */
export function PubScaffold({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      {!ZarnelNavigator.inZarnelApp && <TestButton />}
    </>
  );
}
