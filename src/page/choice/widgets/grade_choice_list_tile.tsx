// One titled group of chips (grades, or the identities of the set-up page), three to a row.
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import type { GradeInfo, GradeInfoList } from "../constants/grade_choice_info";

/**
 * Identity and grade code may be undefined, depending on what the chip stands for, so a receiver
 * must check the one it uses. The grade list, for example, ignores a tap that brings no code.
 */
export type GradeChipTap = (
  name: string,
  title: string,
  identityId: number | undefined,
  gradeCode: number | undefined,
) => void;

/**
 * Keeps no choice of its own: every render asks `marked` about each chip, and a tap only reports
 * to `onTap`. A chip changes its look once the owner has updated its state and draws again. Names
 * serve as keys, so they must be unique within a group.
 */
export function GradeChoiceListTile({
  group,
  marked,
  onTap,
}: {
  group: GradeInfoList;
  /** Whether a chip shows as chosen. */
  marked: (chip: GradeInfo) => boolean;
  onTap: GradeChipTap;
}) {
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="grade-group"
      data-title={group.title}
      style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <span style={{ fontSize: r(16), fontWeight: 700, color: css(colors.textPrimary), marginBottom: r(15) }}>
        {group.title}
      </span>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-start" }}>
        {group.items.map((chip, i) => {
          // Decides both the colours and `aria-pressed`, so they cannot disagree. Below, the right
          // margin is dropped at indexes 2, 5 and so on; a full row thus measures 3 × 90 + 2 × 28
          // = 326 before scaling, and a narrower parent would wrap earlier.
          const selected = marked(chip);
          return (
            <button
              key={chip.name}
              type="button"
              data-testid="grade-chip"
              aria-pressed={selected}
              onClick={() => onTap(chip.name, group.title, chip.identityId, chip.gradeCode)}
              style={{
                width: r(90),
                height: r(30),
                borderRadius: r(15),
                marginBottom: r(14),
                marginRight: (i + 1) % 3 === 0 ? 0 : r(28),
                border: "none",
                padding: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: selected ? css(colors.selectedFill) : css(colors.white),
                color: selected ? css(colors.tabGreen) : css(colors.textButton),
                fontSize: r(14),
                lineHeight: r(1.4),
                fontFamily: fonts.base,
                cursor: "pointer",
                WebkitTapHighlightColor: "transparent",
              }}
            >
              {chip.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
