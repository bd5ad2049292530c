// The card of the user in first place, with the ranking's date.
import type { ReactNode } from "react";
import { ellipsis } from "../../../foundation/extensions/string_ext";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Pressable } from "../../../widget/pressable";
import type { RankingListInfo } from "../model/ranking_list_info";
import { rankingImage } from "../ranking_images";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { rankingColors } from "../colors";

/** The day before `today` (local date), as month and day: "3月4日". */
export function getBeforeDate(today: Date = new Date()): string {
  // Going through the date's parts lets Date carry over month and year ends: for 1 March 2024 the
  // day becomes 0, which gives 29 February, and 1 January gives 31 December of the year before.
  // Subtracting 24 hours instead could land on the wrong day where the clocks change.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // getMonth counts from 0, hence the + 1. Neither number is padded with a zero.
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** A nickname longer than `units` UTF-16 units cut to `limit` characters with "...". */
export function cutNickname(nickname: string, units: number, limit: number): string {
  // The two limits differ on purpose of the call: with 7 and 6, as the card passes them, a
  // nickname of 7 units stays whole and one of 8 is cut with limit 6. An emoji outside the basic
  // plane takes two units, so four of them already count as 8.
  return nickname.length > units ? ellipsis(nickname, limit) : nickname;
}

/**
 * With info null, as for an empty or not yet loaded ranking, the card keeps its height, date and
 * "NO.1 " and only the name and the avatar are left out. The date comes from the device's clock at
 * the time of drawing, not from the ranking's answer. A user without a picture gets a round
 * placeholder of the same 76 size, which still opens the user's home page when tapped.
 */
export function RankingListFirstCard({ info }: { info: RankingListInfo | null }): ReactNode {
  // The text column needs minWidth 0: a flex item otherwise refuses to shrink below its content,
  // and the ellipsis on the date and name would not take effect. The name uses "pre" so that runs
  // of spaces in a nickname are kept.
  return (
    <div
      data-testid="ranking-first-card"
      style={{
        margin: relativeSizeCalc(16),
        height: relativeSizeCalc(130),
        borderRadius: relativeSizeCalc(12),
        backgroundImage: `url("${rankingImage("static/images/ranking_list_bg.png")}")`,
        backgroundSize: "100% 100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${relativeSizeCalc(20)}px`,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div
          data-testid="ranking-card-date"
          style={{
            fontSize: relativeSizeCalc(18),
            fontWeight: 700,
            color: css(rankingColors.firstCardText),
            // One line in every engine. Engines measure the text a pixel or two apart, and the column
            // leaves it no slack: the title may reach under the avatar's box, beside its round picture.
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            marginRight: -relativeSizeCalc(8),
          }}
        >
          栎朵红人榜·{getBeforeDate()}榜单
        </div>
        <div
          style={{
            width: relativeSizeCalc(28),
            height: relativeSizeCalc(3),
            borderRadius: 2,
            background: css(rankingColors.firstCardText),
            margin: `${relativeSizeCalc(10)}px 0`,
          }}
        />
        <div
          data-testid="ranking-card-name"
          style={{
            fontSize: relativeSizeCalc(15),
            fontWeight: 600,
            color: css(colors.textPrimary),
            whiteSpace: "pre",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {`NO.1 ${info ? cutNickname(info.nickname, 7, 6) : ""}`}
        </div>
      </div>
      {info && (
        <Pressable
          onPress={() => void ZarnelNavigator.openUserHomePage(info.id)}
          testId="ranking-card-avatar"
          label={info.nickname}
          feedback={false}
        >
          {info.avatar ? (
            <img
              src={info.avatar}
              alt=""
              style={{
                width: relativeSizeCalc(76),
                height: relativeSizeCalc(76),
                borderRadius: "50%",
                objectFit: "cover",
                border: `2px solid ${css(colors.white)}`,
                display: "block",
              }}
            />
          ) : (
            <span
              style={{
                width: relativeSizeCalc(76),
                height: relativeSizeCalc(76),
                borderRadius: "50%",
                background: css(colors.imagePlaceholder),
                display: "block",
              }}
            />
          )}
        </Pressable>
      )}
    </div>
  );
}
