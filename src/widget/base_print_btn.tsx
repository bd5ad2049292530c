/*
 * Chooses between two renderings by the edition flag, which is read during render; both pass the
 * tap to `onTap`, but they differ in how they set the gap beside them.
 */
import overseaPrint from "../../static/images/ic_oversea_print.png";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { relativeSizeCalc } from "../foundation/relative_size";
import { BaseGradientButton } from "./base_gradient_button";
import type { EdgeInsets } from "./theme";
import { localized } from "../i18n/localized";

/** The app bar's print action: a picture in the overseas edition, else a small green "打印" button. */
export function BasePrintBtn({ padding, onTap }: { padding?: EdgeInsets; onTap: () => void }) {
  // `padding` has no effect in this branch: the right margin is a fixed, unscaled 10.
  if (ZarnelNavigator.isOverseaVersion) {
    return (
      <button
        type="button"
        data-testid="base-print-btn"
        aria-label={localized("打印")}
        onClick={onTap}
        style={{
          border: "none",
          padding: 0,
          marginRight: 10,
          background: "transparent",
          display: "inline-flex",
        }}
      >
        <img
          src={overseaPrint}
          alt=""
          style={{ width: relativeSizeCalc(48), height: relativeSizeCalc(27), display: "block" }}
        />
      </button>
    );
  }
  // Width, height and font size are scaled here because the gradient button uses them as given;
  // the radius goes in raw because that button scales it. At 31 against a height of 29 the ends
  // come out fully round.
  return (
    <BaseGradientButton
      onPressed={onTap}
      text="打印"
      width={relativeSizeCalc(58)}
      height={relativeSizeCalc(29)}
      padding={padding ?? { right: relativeSizeCalc(16) }}
      borderRadius={31}
      fontSize={relativeSizeCalc(14)}
      lineHeight={relativeSizeCalc(1.4)}
    />
  );
}
