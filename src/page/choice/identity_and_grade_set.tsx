// Changing identity and grade on one page: it opens with the host user's current choice marked; "确定" saves
// the user identity number and closes the module's page.
import { useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useMountedRef } from "../../foundation/safety_state";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import {
  decodeUserIdentity,
  identitySelectedInfoList,
  userIdentityNumber,
} from "./constants/grade_choice_info";
import { saveUserIdentity } from "./store";
import { GradeChoiceList } from "./widgets/grade_choice_list";
import { IdentityChoiceList } from "./widgets/identity_choice_list";
import { noticeToast } from "../../widget/notice";
import { reportCaught } from "../../foundation/error_handler";
import { useHostLoading } from "../../widget/host_loading";
import { useTapGuard } from "../../foundation/tap_guard";
import { debugPrint } from "../../platform/debug_print";

/**
 * Holds the page's choice in three values: `markedIdentity` decides what is shown as chosen, while
 * `identityId` and `gradeCode` are what a save uses. The mark can be set while `identityId` is
 * still undefined, which happens when the host's number carries an identity but no grade.
 */
function useIdentityAndGradeSetState() {
  const [identityList] = useState(identitySelectedInfoList);
  const [gradeListVisible, setGradeListVisible] = useState(true);
  // The identity whose chip is marked and whose grades are listed; saving needs `identityId` too.
  const [markedIdentity, setMarkedIdentity] = useState<number | undefined>(undefined);
  const [identityId, setIdentityId] = useState<number | undefined>(undefined);
  const [gradeCode, setGradeCode] = useState<number | undefined>(undefined);
  // Refreshed on every render, so `selectedIdentityChange` compares a tap with the identity held
  // at the latest render.
  const identityRef = useRef<number | undefined>(undefined);
  identityRef.current = identityId;
  // Set once the user has tapped an identity: the host's late answer then changes nothing.
  const userChose = useRef(false);
  const saving = useTapGuard();
  const loading = useHostLoading();
  // Set once the save went through: the page is done and takes no further save.
  const [saved, setSaved] = useState(false);
  const mounted = useMountedRef();

  // Asks the host for the current number and turns it into the opening marks. If the call fails,
  // the error is reported and the page stays open with nothing marked, so the user can still
  // choose.
  const updateUserIdentity = async () => {
    let number: number;
    try {
      number = (await ZarnelNavigator.getUserInfo()).userIdentity;
    } catch (e) {
      reportCaught("user information", e);
      return;
    }
    // Checked after the await because both can change while the host answers: the page may be
    // gone, or a tap may have made a choice that the late answer would overwrite.
    if (!mounted.current || userChose.current) return;
    const decoded = decodeUserIdentity(number);
    // A number that decodes to nothing leaves the page unmarked.
    if (!decoded) return;
    setMarkedIdentity(decoded.identityId);
    // Without a grade only the mark is set. `identityId` stays undefined, so the confirm button
    // remains disabled until an identity is tapped.
    if (decoded.grade) {
      setIdentityId(decoded.identityId);
      setGradeCode(decoded.grade.code);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the host is asked once, when the page opens
  useEffect(() => {
    void updateUserIdentity();
  }, []);

  // Records that the user has chosen before anything else, so even a tap on the marked identity
  // shuts out the host's late answer.
  const selectedIdentityChange = (name: string, identity: number) => {
    userChose.current = true;
    setMarkedIdentity(identity);
    // Tapping the identity already held keeps its grade: with 1 held, a tap on 1 ends here, while
    // a tap on 2 goes on and clears the grade code picked under 1. An identity that was only
    // marked by the host is not held yet, so tapping it passes and enables the button.
    if (identity === identityRef.current) return;
    setGradeCode(undefined);
    setIdentityId(identity);
    setGradeListVisible(name !== "其他");
  };

  const onGradeChanged = (code: number) => setGradeCode(code);

  // Builds one number from identity and grade, posts it, and tells the host only after the server
  // has accepted it. On failure `saved` stays false and the page stays open, so the check on the
  // first line lets a later tap through.
  const setIdentityAndGrade = async () => {
    // a second tap while the save runs does nothing
    if (identityId === undefined || saved) return;
    await saving.run(async () => {
      debugPrint(gradeCode);
      const number = userIdentityNumber(identityId, gradeCode);
      if (await loading.run(() => saveUserIdentity(number))) {
        setSaved(true);
        noticeToast("设置成功");
        void ZarnelNavigator.setUserIdentity(number);
        void ZarnelNavigator.exit();
      } else {
        noticeToast("设置身份年级失败");
      }
    });
  };

  return {
    identityList,
    gradeListVisible,
    identityId,
    markedIdentity,
    gradeCode,
    selectedIdentityChange,
    onGradeChanged,
    setIdentityAndGrade,
  };
}

/**
 * Both lists are fed from `markedIdentity`, but the button looks at `identityId`; the page can
 * therefore show an identity's grades while confirming is still disabled.
 */
export function IdentityAndGradeSet() {
  const s = useIdentityAndGradeSetState();
  const r = relativeSizeCalc;
  return (
    <div
      data-testid="identity-and-grade-set"
      style={{ display: "flex", flexDirection: "column", height: "100%", fontFamily: fonts.base }}
    >
      <BaseAppBar
        titleText="设置身份年级"
        actions={[
          <BaseGradientButton
            key="confirm"
            text="确定"
            width={r(58)}
            height={r(29)}
            fontSize={r(14)}
            lineHeight={r(1.4)}
            padding={{ right: r(16) }}
            disabled={s.identityId === undefined}
            onPressed={() => void s.setIdentityAndGrade()}
          />,
        ]}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${r(15)}px ${r(24)}px 0`,
          background: css(colors.panelFill),
        }}
      >
        <IdentityChoiceList
          identityList={s.identityList}
          markedIdentity={s.markedIdentity}
          onIdentityChanged={s.selectedIdentityChange}
        />
        {s.gradeListVisible && (
          <GradeChoiceList
            identityId={s.markedIdentity}
            gradeCode={s.gradeCode}
            onGradeChanged={s.onGradeChanged}
          />
        )}
      </div>
    </div>
  );
}
