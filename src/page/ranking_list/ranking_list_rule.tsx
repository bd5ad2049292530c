// The rules of the ranking lists.
import type { ReactNode } from "react";
import { getEnvironment } from "../../platform/environment";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { rankingListRuleInfo } from "./constants/ranking_list_rule_info";
import { RuleSection } from "./widgets/rule_section";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";

/**
 * Draws the introduction and then one RuleSection per record, in the order of the list. The
 * section title serves as the React key, so two sections must not share a title. Only the body
 * below the app bar scrolls.
 */
export function RankingListRule(): ReactNode {
  const info = rankingListRuleInfo();
  // The bottom inset is added unscaled to the scaled 24 of the body's bottom padding, so the last
  // section can be scrolled clear of the screen's lower edge.
  const insets = getEnvironment().insets();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar titleText="栎朵星球榜规则" />
      <div
        data-testid="ranking-rule-body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${relativeSizeCalc(16)}px ${relativeSizeCalc(16)}px ${insets.bottom + relativeSizeCalc(24)}px`,
        }}
      >
        <div
          data-testid="ranking-rule-introduction"
          style={{ fontSize: relativeSizeCalc(14), lineHeight: 1.6, color: css(colors.textBody) }}
        >
          {info.introduction}
        </div>
        {info.sections.map((section) => (
          <RuleSection key={section.title} info={section} />
        ))}
      </div>
    </div>
  );
}
