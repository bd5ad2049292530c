// The grade page after the identity page: one grade of the chosen identity, saved as the user identity number.
import { useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import {
  type GradeChoiceTitle,
  patriarchGradeChoiceTitle,
  studentGradeChoiceTitle,
  teacherGradeChoiceTitle,
} from "./constants/grade_choice_info";
import type { IdentityType } from "./route_arguments";
import { saveUserIdentity } from "./store";
import { enterText } from "./identity_choice";
import { ChoiceBackgroundContainer } from "./widgets/choice_background_container";
import { GradeChoiceList } from "./widgets/grade_choice_list";
import { noticeToast } from "../../widget/notice";
import { useHostLoading } from "../../widget/host_loading";
import { useTapGuard } from "../../foundation/tap_guard";
import { debugPrint } from "../../platform/debug_print";

/** The title pair of identity 1, 2 or 3; none for any other value. */
export function getIdentity(identity: number | undefined): GradeChoiceTitle | undefined {
  if (identity === 1) return studentGradeChoiceTitle;
  if (identity === 2) return patriarchGradeChoiceTitle;
  if (identity === 3) return teacherGradeChoiceTitle;
  return undefined;
}

function useGradeChoiceState() {
  const [gradeCode, setGradeCode] = useState<number | undefined>(undefined);
  const saving = useTapGuard();
  const loading = useHostLoading();
  // Set once the grade was saved: a later tap does nothing.
  const [saved, setSaved] = useState(false);

  const setGrade = async () => {
    // A tap while the grade is being saved, or after it was saved, does nothing.
    if (gradeCode === undefined || saved) return;
    await saving.run(async () => {
      debugPrint(gradeCode);
      if (await loading.run(() => saveUserIdentity(gradeCode))) {
        setSaved(true);
        void ZarnelNavigator.setUserIdentity(gradeCode);
        void ZarnelNavigator.home();
        noticeToast("设置成功");
      } else {
        noticeToast("设置年级失败");
      }
    });
  };

  return { gradeCode, setGradeCode, setGrade };
}

/** The grades of the identity its route decoder read. */
export function GradeChoice({ identity }: { identity: IdentityType | number }) {
  const { gradeCode, setGradeCode, setGrade } = useGradeChoiceState();
  // Only 1 to 3 are ever passed; any other value shows an empty page that cannot save.
  const titles = getIdentity(identity);
  const r = relativeSizeCalc;
  return (
    <ChoiceBackgroundContainer
      title={titles?.title ?? ""}
      subTitle={titles?.subTitle ?? ""}
      child={
        <div data-testid="grade-choice" style={{ padding: `${r(30)}px ${r(24)}px 0` }}>
          <GradeChoiceList
            identityId={titles ? identity : undefined}
            gradeCode={gradeCode}
            onGradeChanged={setGradeCode}
          />
          <div style={{ marginTop: r(40), display: "flex", justifyContent: "center" }}>
            <BaseGradientButton
              text={enterText}
              lineHeight={r(1.35)}
              disabled={gradeCode === undefined}
              onPressed={() => void setGrade()}
            />
          </div>
        </div>
      }
    />
  );
}
