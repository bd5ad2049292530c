// One titled rule section of the rules pages.
import type { ReactNode } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import type { RuleInfo } from "../../remove_account/rule_info";
import { rankingImage } from "../ranking_images";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/**
 * The path is used both as the key for rankingImage and, unchanged, as the `data-asset` mark on
 * the icon.
 */
export const ruleTitleIcon = "static/images/ranking_list_title_icon.png";

/**
 * Title and content are drawn exactly as `info` holds them, with no translation here, so the
 * caller must pass texts already in the right language.
 */
export function RuleSection({ info }: { info: RuleInfo }): ReactNode {
  // The content's `pre-wrap` keeps the line breaks and repeated spaces of the rule text, so
  // paragraphs and indents are made in the text itself, while long lines still wrap.
  return (
    <section data-testid="rule-section" style={{ marginTop: relativeSizeCalc(18) }}>
      <div style={{ display: "flex", alignItems: "center", gap: relativeSizeCalc(6) }}>
        <img
          src={rankingImage(ruleTitleIcon)}
          data-asset={ruleTitleIcon}
          alt=""
          style={{ width: relativeSizeCalc(16), height: relativeSizeCalc(16) }}
        />
        <span
          data-testid="rule-title"
          style={{ fontSize: relativeSizeCalc(16), fontWeight: 700, color: css(colors.textPrimary) }}
        >
          {info.title}
        </span>
      </div>
      <div
        data-testid="rule-content"
        style={{
          whiteSpace: "pre-wrap",
          marginTop: relativeSizeCalc(8),
          fontSize: relativeSizeCalc(14),
          lineHeight: 1.6,
          color: css(colors.textBody),
        }}
      >
        {info.content}
      </div>
    </section>
  );
}
