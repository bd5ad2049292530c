// The foot of a ranking tab: the signed-in user's own place and the way to the rules.
import type { ReactNode } from "react";
import { appNavigator } from "../../../foundation/navigator";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { BaseButton } from "../../../widget/base_button";
import type { RankingListInfo } from "../model/ranking_list_info";
import { RankingNameAndCount } from "./ranking_list_item";
import { colors, shadows } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { rankingColors } from "../colors";

/**
 * Sits below the scrolling rows as a flex item that does not shrink, so it stays in view while
 * they move. The place arrives ready made from getOwnRanking, while picture, name and count come
 * from the own entry. The button opens the same rules page as the one in the app bar.
 */
export function RankingListFootBar({
  info,
  ownRanking,
}: {
  /**
   * Null when the answer has no own entry: the bar then shows the filled square, an empty name and
   * an empty count, and keeps its height.
   */
  info: RankingListInfo | null;
  /**
   * Text rather than a number, since it may carry a plus: third place gives "3", and a user
   * outside a ranking of 100 gives "100+".
   */
  ownRanking: string;
}): ReactNode {
  // One size for the box and the picture in it, so that the picture fills the square exactly and
  // the rounded corners clip it.
  const avatar = relativeSizeCalc(40);
  return (
    <div
      data-testid="ranking-foot-bar"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: relativeSizeCalc(10),
        height: relativeSizeCalc(68),
        padding: `0 ${relativeSizeCalc(16)}px`,
        background: css(colors.white),
        boxShadow: shadows.bottomBar,
      }}
    >
      <span
        data-testid="ranking-own-place"
        style={{
          minWidth: relativeSizeCalc(36),
          textAlign: "center",
          fontWeight: 700,
          fontSize: relativeSizeCalc(16),
        }}
      >
        {ownRanking}
      </span>
      <span
        style={{
          width: avatar,
          height: avatar,
          flex: "none",
          borderRadius: relativeSizeCalc(8),
          overflow: "hidden",
          background: info?.avatar ? "transparent" : css(rankingColors.ownAvatarFill),
        }}
      >
        {info?.avatar && (
          <img
            data-testid="ranking-own-avatar"
            src={info.avatar}
            alt=""
            style={{ width: avatar, height: avatar, objectFit: "cover", display: "block" }}
          />
        )}
      </span>
      <RankingNameAndCount
        name={info?.nickname ?? ""}
        count={info ? `${info.caption} ${info.count}` : ""}
        testId="ranking-own"
      />
      <BaseButton
        value="如何提升排名"
        width={relativeSizeCalc(104)}
        color={colors.activeChipFill}
        fontColor={colors.green}
        fontSize={relativeSizeCalc(13)}
        onPressed={() => void appNavigator.pushNamed("/rankingListRule")}
      />
    </div>
  );
}
