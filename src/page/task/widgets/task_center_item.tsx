// One task of the task centre: icon, title with progress, reward and the button that tells its state.
import type { ReactNode } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Hairline } from "../../../widget/hairline";
import { Pressable } from "../../../widget/pressable";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import type { TaskModel } from "../model/task_model";
import { taskImage } from "../task_images";

/**
 * Draws one task row and keeps no state of its own. The model supplies the icon, the title, the
 * reward and the look of the button, and a press hands that same model back through `onAction`.
 * What the press leads to is up to the owner, and a changed task shows when the owner renders the
 * row again.
 */
export interface TaskCenterItemProps {
  model: TaskModel;
  /**
   * The row passes a press on whatever the button's kind is, so the handler has to tell the task's
   * states apart itself.
   */
  onAction: (task: TaskModel) => void;
  /**
   * False gives the top line a null colour, as the bottom line has in either case.
   */
  showTopLine: boolean;
}

export function TaskCenterItemWidget({ model, onAction, showTopLine }: TaskCenterItemProps): ReactNode {
  // Read once per render, so kind, text and colours belong to the same state. A state without an
  // outline gets a border in its background colour: the border is still there, so the label's
  // space is the same with and without an outline.
  const button = model.buttonState();
  // Used twice: `taskImage` turns the name into the image source, and `data-asset` carries it
  // unchanged, so a row's icon can be identified without knowing the final address.
  const icon = model.getIcon();
  return (
    <div data-testid="task-row" style={{ display: "flex", flexDirection: "column" }}>
      <Hairline colour={showTopLine ? colors.divider : null} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          minHeight: relativeSizeCalc(64),
          gap: relativeSizeCalc(10),
        }}
      >
        <img
          src={taskImage(icon)}
          data-asset={icon}
          data-testid="task-icon"
          alt=""
          style={{ width: relativeSizeCalc(36), height: relativeSizeCalc(36), flex: "none" }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: relativeSizeCalc(14),
            color: css(colors.textPrimary),
            // a long unbroken title wraps inside the row instead of running under the button
            overflowWrap: "anywhere",
          }}
        >
          <span data-testid="task-title" style={{ whiteSpace: "pre-wrap" }}>
            {model.titleText()}
          </span>
          <span style={{ color: css(colors.textSecondary), fontSize: relativeSizeCalc(12) }}>
            +{model.rewardAmount}羽毛
          </span>
        </div>
        <Pressable onPress={() => onAction(model)} testId="task-button" feedback={false}>
          <span
            data-kind={button.kind}
            style={{
              minWidth: relativeSizeCalc(64),
              height: relativeSizeCalc(28),
              padding: `0 ${relativeSizeCalc(8)}px`,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              borderRadius: relativeSizeCalc(14),
              fontSize: relativeSizeCalc(13),
              fontWeight: 600,
              color: css(button.color),
              background: css(button.background),
              border: `0.5px solid ${css(button.outline ?? button.background)}`,
            }}
          >
            {button.text}
          </span>
        </Pressable>
      </div>
      <Hairline colour={null} />
    </div>
  );
}
