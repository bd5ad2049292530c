// The fixed rules of the task centre.
import type { ReactNode } from "react";
import { getEnvironment } from "../../platform/environment";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { RuleSection } from "../ranking_list/widgets/rule_section";
import { taskRuleInfoList } from "./constants/task_rule_list";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";

/**
 * Draws a title bar over a body that takes the remaining height and scrolls on its own, with one
 * section for each entry of the rule list. An entry's title is its React key, so two entries must
 * not share a title.
 */
export function TaskRule(): ReactNode {
  // The inset is added as it is to the scaled 24 of bottom padding, so the last section can be
  // scrolled clear of the strip the inset stands for.
  const insets = getEnvironment().insets();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar titleText="规则" />
      <div
        data-testid="task-rule-body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `0 ${relativeSizeCalc(16)}px ${insets.bottom + relativeSizeCalc(24)}px`,
        }}
      >
        {taskRuleInfoList().map((info) => (
          <RuleSection key={info.title} info={info} />
        ))}
      </div>
    </div>
  );
}
