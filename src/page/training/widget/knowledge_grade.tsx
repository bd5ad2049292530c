// The grade picker: the twelve grades by school stage, one of them marked.
import { type RefObject, useState } from "react";
import {
  type KnowledgeGradeGroupModel,
  type KnowledgeGradeModel,
  knowledgeGradeGroups,
} from "../../../utls/knowledge_breakthrough_graddata";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Pressable } from "../../../widget/pressable";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { debugPrint } from "../../../platform/debug_print";

export type {
  KnowledgeGradeGroupModel,
  KnowledgeGradeModel,
} from "../../../utls/knowledge_breakthrough_graddata";

/**
 * gradeId is a starting value: once the picker is mounted, changing it does not move the mark. An
 * owner that wants another start value has to mount the picker anew, for instance with a new key.
 */
export interface KnowledgeGradeProps {
  /** The grade marked when the picker is first built; 0 marks nothing. */
  gradeId: number;
  /** Told every tapped grade. */
  onTap?: (grade: KnowledgeGradeModel) => void;
  /** The grade marked now: the picker writes it, its owner reads it. */
  selectedGrade?: RefObject<KnowledgeGradeModel | undefined>;
}

/**
 * Looks through the stages in order and returns the first grade with this id, or undefined when
 * none has it, as with id 0.
 */
function markedGrade(
  groups: readonly KnowledgeGradeGroupModel[],
  id: number,
): KnowledgeGradeModel | undefined {
  for (const group of groups) {
    const grade = group.grades.find((g) => g.id === id);
    if (grade) return grade;
  }
  return undefined;
}

export function KnowledgeGrade({ gradeId, onTap, selectedGrade }: KnowledgeGradeProps) {
  // Held in state, so the lookup below and later renders work on the same group list.
  const [groups] = useState(knowledgeGradeGroups);
  // The initializer runs while the picker first renders, so the owner can read selectedGrade
  // before any tap. With gradeId 11 the ref becomes { id: 11, name: "高二" }; with 0 it becomes
  // undefined, which also overwrites whatever the ref held before.
  const [selectedGradeId, setSelectedGradeId] = useState(() => {
    if (selectedGrade) selectedGrade.current = markedGrade(groups, gradeId);
    return gradeId;
  });

  // There is no check for the grade already marked, so tapping it again still writes the ref and
  // calls onTap.
  const tapGrade = (grade: KnowledgeGradeModel) => {
    debugPrint(`点击'${grade.name}'按钮`);
    // The ref is written before onTap runs, so a handler that reads selectedGrade.current gets the
    // grade just tapped. The state below changes the mark with the next render.
    if (selectedGrade) selectedGrade.current = grade;
    setSelectedGradeId(grade.id);
    onTap?.(grade);
  };

  const r = relativeSizeCalc;
  return (
    <div data-testid="knowledge-grade" style={{ padding: `0 ${r(25)}px`, fontFamily: fonts.base }}>
      {groups.map((group) => (
        <section key={group.name} style={{ paddingTop: r(30) }}>
          <div
            style={{
              fontSize: r(16),
              fontWeight: 500,
              color: css(colors.textPrimary),
              lineHeight: 1.4,
            }}
          >
            {group.name}
          </div>
          <div
            style={{
              marginTop: r(14),
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "space-between",
              columnGap: r(27),
              rowGap: r(15),
            }}
          >
            {group.grades.map((grade) => {
              // An unmarked chip gets undefined for data-selected, which makes React leave the
              // attribute out. Passing false would write data-selected="false", and a selector on
              // the attribute's presence would then match all twelve chips.
              const marked = grade.id === selectedGradeId;
              return (
                <Pressable
                  key={grade.id}
                  feedback={false}
                  testId={`grade-${grade.id}`}
                  onPress={() => tapGrade(grade)}
                  style={{ borderRadius: r(15) }}
                >
                  <span
                    data-selected={marked || undefined}
                    style={{
                      minWidth: r(90),
                      minHeight: r(30),
                      boxSizing: "border-box",
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      borderRadius: r(15),
                      background: css(marked ? colors.activeChipFill : colors.chipFill),
                      color: css(marked ? colors.green : colors.textButton),
                      fontSize: r(14),
                      whiteSpace: "nowrap",
                    }}
                  >
                    {grade.name}
                  </span>
                </Pressable>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}
