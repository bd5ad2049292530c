// The first training page: choose the school grade, then go on to the subjects of that grade.
import { useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { type KnowledgeGradeModel, noKnowledgeGrade } from "../../utls/knowledge_breakthrough_graddata";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { Pressable } from "../../widget/pressable";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { useEnvironment } from "../../widget/use_environment";
import { KnowledgeGrade } from "./widget/knowledge_grade";
import { trainingColors } from "./colors";

/** The page's state: the chosen grade and whether "下一步" may go on. */
export function useKnowledgeGradeSelectionState() {
  // Stands for "nothing chosen", so the state needs no undefined and its id can go straight to the
  // grade grid.
  const [selectedGrade, setSelectedGrade] = useState<KnowledgeGradeModel>(noKnowledgeGrade);
  // A real grade has an id of 1 or more: 初二 with id 8 passes, while the placeholder doesn't and
  // keeps the button grey.
  const canNext = selectedGrade.id >= 1;

  const tapGrade = (grade: KnowledgeGradeModel) => setSelectedGrade(grade);

  // Checks canNext itself, although the button also drops its handler while disabled, so other
  // users of this hook get the same rule.
  const next = () => {
    if (!canNext) return;
    // The three calls start in this order without waiting for one another, so a slow host doesn't
    // hold up the page change.
    void ZarnelNavigator.setGradeId(selectedGrade.id);
    void ZarnelNavigator.trackEvent("Pr_练习闯关_首次登录选择年级", { label: selectedGrade.name });
    // Replaces this page instead of stacking on it, so going back from the subjects doesn't return
    // here. The bare grade id is the route's argument.
    void appNavigator.replaceNamed("/konwledgeBreakThrough", selectedGrade.id);
  };

  return { selectedGrade, canNext, tapGrade, next };
}

export function KnowledgeGradeSelection() {
  const { selectedGrade, canNext, tapGrade, next } = useKnowledgeGradeSelectionState();
  const insets = useEnvironment().insets();
  const r = relativeSizeCalc;
  // The grades scroll in their own area, whose minHeight of 0 lets it shrink, while the button
  // stays outside it and remains visible on short screens. The insets are added to the page's
  // padding of r(15). While disabled, the button gets no handler and its label carries
  // data-disabled; once active, undefined removes the attribute instead of writing "false".
  return (
    <div
      data-testid="knowledge-grade-selection"
      style={{
        background: css(colors.white),
        minHeight: "100%",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: insets.top + r(15),
        paddingBottom: insets.bottom + r(15),
        display: "flex",
        flexDirection: "column",
        fontFamily: fonts.base,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ padding: `0 ${r(25)}px` }}>
          <h1 style={{ margin: 0, fontSize: r(26), fontWeight: 500, color: css(colors.textPrimary) }}>
            选择学习阶段
          </h1>
          <div style={{ marginTop: r(4), fontSize: r(16), color: css(colors.textPrimary) }}>
            请放心选择，可随时更改
          </div>
        </div>
        <KnowledgeGrade gradeId={selectedGrade.id} onTap={tapGrade} />
      </div>
      <div style={{ flex: "none", display: "flex", justifyContent: "center", paddingTop: r(15) }}>
        <Pressable
          feedback={false}
          testId="grade-next"
          onPress={canNext ? next : undefined}
          style={{ borderRadius: r(19) }}
        >
          <span
            data-disabled={!canNext || undefined}
            style={{
              minWidth: r(228),
              minHeight: r(38),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              borderRadius: r(19),
              background: css(canNext ? colors.green : trainingColors.nextGrey),
              color: css(canNext ? colors.white : colors.textPrimary),
              fontSize: r(16),
            }}
          >
            下一步
          </span>
        </Pressable>
      </div>
    </div>
  );
}
