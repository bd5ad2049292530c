// One entry of the reward log: what it was for, its date and its feathers.
import type { ReactNode } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import type { TaskLogModel } from "../model/task_log_model";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/** The feathers of an entry: a plus sign only for a gain. */
export function scoreText(score: number): string {
  // A score of 5 gives "+5羽毛" and 0 gives "0羽毛". For -5 the number brings its own minus sign,
  // giving "-5羽毛", so no branch for losses is needed.
  return score >= 1 ? `+${score}羽毛` : `${score}羽毛`;
}

/**
 * Lays out the remark above the date on the left and the score on the right. The left column may
 * shrink below the width of its text, so a long remark wraps, while the score keeps its full
 * width. The date is shown just as the model holds it, and the score goes through `scoreText`.
 */
export function TaskLogItemWidget({ model }: { model: TaskLogModel }): ReactNode {
  return (
    <div
      data-testid="task-log-row"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: css(colors.white),
        borderBottom: `0.5px solid ${css(colors.divider)}`,
        padding: `${relativeSizeCalc(12)}px ${relativeSizeCalc(16)}px`,
        gap: relativeSizeCalc(12),
      }}
    >
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: relativeSizeCalc(4) }}>
        <span
          data-testid="task-log-remark"
          style={{ fontSize: relativeSizeCalc(15), color: css(colors.textPrimary) }}
        >
          {model.remark}
        </span>
        <span
          data-testid="task-log-date"
          style={{ fontSize: relativeSizeCalc(12), color: css(colors.textSecondary) }}
        >
          {model.dateTime}
        </span>
      </div>
      <span
        data-testid="task-log-score"
        style={{
          flex: "none",
          fontSize: relativeSizeCalc(15),
          fontWeight: 600,
          color: css(colors.textPrimary),
        }}
      >
        {scoreText(model.score)}
      </span>
    </div>
  );
}
