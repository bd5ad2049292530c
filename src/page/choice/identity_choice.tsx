// The identity page: student, parent, teacher or another user. Other users are saved at once and sent home;
// the first three go on to the grade page.
import { useEffect, useState, useSyncExternalStore } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { otherUserIdentity } from "./constants/grade_choice_info";
import { type IdentityChoiceInfo, indentityChoiceList } from "./constants/identity_choice_info";
import { identityChoiceMark, saveUserIdentity } from "./store";
import { ChoiceBackgroundContainer } from "./widgets/choice_background_container";
import { IdentityChoiceListTile } from "./widgets/identity_choice_list_tile";
import { noticeToast } from "../../widget/notice";
import { useHostLoading } from "../../widget/host_loading";
import { useTapGuard } from "../../foundation/tap_guard";

export const nextStepText = "下一步";
export const enterText = "进入栎朵";

/**
 * The chosen index comes from the store and so outlives the page, while the button's text, the tap
 * guard and `saved` belong to this one mount.
 */
function useIdentityChoiceState() {
  const [identities] = useState(indentityChoiceList);
  // An earlier choice of this run is still shown.
  const chosenIndex = useSyncExternalStore(identityChoiceMark.subscribe, identityChoiceMark.get);
  const [buttonText, setButtonText] = useState(nextStepText);
  const saving = useTapGuard();
  const loading = useHostLoading();
  // Set once the save went through: the page is done and takes no further save.
  const [saved, setSaved] = useState(false);

  // Setting the mark notifies the store's subscribers, which redraws the cards. Entry id 4, the
  // other user, is finished on this page, so its button offers to enter instead of going on.
  const selectedIdentity = (entry: IdentityChoiceInfo, index: number) => {
    identityChoiceMark.set(index);
    setButtonText(entry.id === 4 ? enterText : nextStepText);
  };

  const nextStep = async () => {
    // With nothing chosen the index is -1, which finds no entry, and the tap ends on the next
    // line.
    const chosen = identities[chosenIndex];
    if (!chosen) return;
    if (chosen.id === 4) {
      if (saved) return;
      // The guard covers taps during the save and `saved` those after it. The host is told only
      // once the server has accepted the number; a failure leaves `saved` false, so the user can
      // try again.
      await saving.run(async () => {
        if (await loading.run(() => saveUserIdentity(otherUserIdentity))) {
          setSaved(true);
          void ZarnelNavigator.setUserIdentity(otherUserIdentity);
          void ZarnelNavigator.home();
          noticeToast("设置成功");
        } else {
          noticeToast("设置身份年级失败");
        }
      });
      return;
    }
    // Passes the entry's id, 1 to 3, as the route argument. The promise settles when the grade
    // page is left, so the line below runs on return and not on opening.
    await appNavigator.pushNamed("/gradeChoice", chosen.id);
    // Back on top: the host's back-swipe stays off while this page shows.
    void ZarnelNavigator.setNativePopGesture(false);
  };

  return { identities, chosenIndex, buttonText, selectedIdentity, nextStep };
}

export function IdentityChoice() {
  const { identities, chosenIndex, buttonText, selectedIdentity, nextStep } = useIdentityChoiceState();
  const r = relativeSizeCalc;

  // The empty dependency list makes the returned function run only on unmount, so the back-swipe
  // is also turned off when this page is replaced or closed.
  useEffect(
    () => () => {
      void ZarnelNavigator.setNativePopGesture(false);
    },
    [],
  );

  // The list's last entry is not drawn as a card; its slot holds the button. With five entries,
  // indexes 0 to 3 are cards and 4 is the button, so a new identity must go before the last entry
  // or it will not appear.
  const last = identities.length - 1;
  return (
    <ChoiceBackgroundContainer
      title="请选择您的身份"
      subTitle="我们会根据您选择的身份推荐相应的内容"
      onBack={() => void ZarnelNavigator.home()}
      child={
        <div data-testid="identity-choice" style={{ padding: `0 ${r(16)}px` }}>
          {identities.map((entry, index) =>
            index === last ? (
              <div key="button" style={{ marginTop: r(37), display: "flex", justifyContent: "center" }}>
                <BaseGradientButton text={buttonText} onPressed={() => void nextStep()} />
              </div>
            ) : (
              <div key={entry.id} style={{ marginTop: index === 0 ? r(37) : 0, marginBottom: r(14) }}>
                <IdentityChoiceListTile
                  title={entry.title}
                  selected={index === chosenIndex}
                  onTap={() => selectedIdentity(entry, index)}
                />
              </div>
            ),
          )}
        </div>
      }
    />
  );
}
