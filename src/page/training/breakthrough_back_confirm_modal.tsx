// The leave confirmation of a practice: completes with 1 when the user leaves, 0 when the user stays.
import type { ReactNode } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useRouteArgument } from "../../foundation/navigator";
import { goBackWith } from "../../widget/base_app_bar";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { LiduoFigure } from "./widget/practice_pictures";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { trainingColors } from "./colors";

/**
 * Shows a card that names the current practice and asks whether to go, with two buttons of this
 * shared shape below it. The practice name comes in as the route argument, and the answer goes out
 * through `goBackWith`, so the page that opened the route learns the choice from its result.
 * Nothing is kept in state between the two.
 */
function Button(props: {
  /**
   * Both colours are CSS strings, so callers convert theme numbers with `css` first.
   */
  color: string;
  textColor: string;
  text: string;
  /**
   * A complete CSS border value. Without it the border is set to "none", which also removes the
   * browser's own button border.
   */
  border?: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  const r = relativeSizeCalc;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: r(296.5),
        height: r(40),
        borderRadius: r(20),
        background: props.color,
        color: props.textColor,
        border: props.border ?? "none",
        fontSize: r(17),
        fontWeight: 500,
        textDecoration: "none",
        padding: 0,
        cursor: "pointer",
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * The figure sits on the card's upper edge: its top is 113 above the card and it is 120 high, so
 * its last 7 units overlap the card. The card's top margin of 255 leaves room for it. The title is
 * positioned too and comes later, so it is painted over the figure.
 */
export function BreakthroughBackConfirmModal() {
  const argument = useRouteArgument<unknown>();
  // An absent argument or one of another type becomes an empty title, and the card then reads just
  // "正在练".
  const title = typeof argument === "string" ? argument : "";
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="breakthrough-back-confirm"
      style={{
        position: "absolute",
        inset: 0,
        background: css(trainingColors.leaveCard),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "auto",
      }}
    >
      <div
        style={{
          position: "relative",
          marginTop: r(255),
          marginLeft: r(8),
          marginRight: r(8),
          width: r(265),
          height: r(158.2),
          flex: "none",
          borderRadius: r(22),
          background: css(colors.white),
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
          alignItems: "center",
          boxSizing: "border-box",
          padding: `0 ${r(16)}px`,
        }}
      >
        <div style={{ position: "absolute", left: r(84), top: -r(113) }}>
          <LiduoFigure width={r(101)} height={r(120)} />
        </div>
        <span
          style={{ fontSize: r(14), fontWeight: 400, color: css(colors.textPrimary), position: "relative" }}
        >
          正在练{title}
        </span>
        <span
          style={{ fontSize: r(15), fontWeight: 400, color: css(colors.textPrimary), textAlign: "center" }}
        >
          你要走了吗？真的不再看看后面的题目了吗？
        </span>
      </div>
      <div style={{ marginTop: r(60) }}>
        <Button
          testId="confirm-stay"
          color={css(trainingColors.figureGreen)}
          textColor={css(colors.white)}
          text="那再看看吧"
          onTap={() => goBackWith(0)}
        />
      </div>
      <div style={{ marginTop: r(14) }}>
        <Button
          testId="confirm-leave"
          color={css(colors.white)}
          textColor={css(colors.textPrimary)}
          border={`1px solid ${css(colors.barBorder)}`}
          text="我真的要走啦"
          onTap={() => {
            // Sent before the route closes but not waited for, so a slow host does not hold up
            // leaving. Staying sends no event.
            void ZarnelNavigator.trackEvent("Pr_练习闯关_练习_返回_确认");
            goBackWith(1);
          }}
        />
      </div>
    </div>
  );
}
