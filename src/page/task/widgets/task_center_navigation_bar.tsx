// The task centre's top bar: back to the host, the rules and the reward log.
import type { ReactNode } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../../foundation/navigator";
import { Pressable } from "../../../widget/pressable";
import { taskImage } from "../task_images";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/**
 * Draws a row with a back button on the left and two text buttons on the right, without any state.
 * Back leaves through the host's navigator, while the text buttons push routes on the module's own
 * navigator. The image names here are turned into sources by `taskImage` when the bar is drawn.
 */
const backAsset = "static/images/task_center_back@3x.png";
const buttonAsset = "static/images/task_center_btn_bg@3x.png";

/**
 * The background picture is stretched to the 52 by 26 box whatever its own proportions. Both text
 * buttons carry the same test id, so the label tells them apart.
 */
function BarButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testId="task-bar-button" label={text}>
      <span
        style={{
          width: 52,
          height: 26,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundImage: `url("${taskImage(buttonAsset)}")`,
          backgroundSize: "100% 100%",
          fontSize: 13,
          color: css(colors.textPrimary),
        }}
      >
        {text}
      </span>
    </Pressable>
  );
}

/**
 * Sizes are plain pixels, not passed through `relativeSizeCalc` as in the task rows. The
 * navigation calls are not waited for.
 */
export function TaskCenterNavigationBarWidget(): ReactNode {
  return (
    <div
      data-testid="task-bar"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: 44,
        padding: "0 12px",
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      <Pressable onPress={() => void ZarnelNavigator.exit()} testId="task-bar-back" label="back">
        <img src={taskImage(backAsset)} alt="" width={30} height={30} style={{ display: "block" }} />
      </Pressable>
      <div style={{ display: "flex", gap: 8 }}>
        <BarButton text="规则" onPress={() => void appNavigator.pushNamed("/taskRule")} />
        <BarButton text="明细" onPress={() => void appNavigator.pushNamed("/taskHistory")} />
      </div>
    </div>
  );
}
