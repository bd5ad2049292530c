// One row of a ranking: place, avatar, nickname with the count, and the follow or chat button.
import type { ReactNode } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Pressable } from "../../../widget/pressable";
import type { RankingListInfo } from "../model/ranking_list_info";
import { rankingImage } from "../ranking_images";
import { cutNickname } from "./ranking_list_first_card";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { rankingColors } from "../colors";

/**
 * Places other than 1 to 3 have no entry, so the lookup yields undefined at run time although the
 * type promises a number. The `??` in rankingText depends on that.
 */
const placeColours: Record<number, number> = {
  1: rankingColors.first,
  2: rankingColors.second,
  3: rankingColors.third,
};

/** Colour and design size of a place number. */
export function rankingText(place: number): { colour: number; size: number } {
  // Place 2 gives the second colour at size 22, place 57 gives textPrimary at 22, and place 100
  // gives textPrimary at 14. From 100 on there is a third digit to fit, while the column stays 36
  // design units wide.
  return { colour: placeColours[place] ?? colors.textPrimary, size: place < 100 ? 22 : 14 };
}

/**
 * Each path is used twice by the row: rankingImage turns it into the image source, and the plain
 * path goes into `data-asset`.
 */
const frames: Record<number, string> = {
  1: "static/images/ranking_list_first_avatar_frame.png",
  2: "static/images/ranking_list_second_avatar_frame.png",
  3: "static/images/ranking_list_third_avatar_frame.png",
};

/** The frame over the avatar of places 1 to 3; null for other places. */
export function avatarFrame(place: number): string | null {
  // A missing entry becomes null, so for place 4 the row's `frame &&` draws no image.
  return frames[place] ?? null;
}

/** The row's button: none for the own row or without an own entry, else follow or chat. */
export function rowButton(
  info: RankingListInfo,
  ownId: number | null,
  /** Followed from this page since the ranking arrived. */
  followed = false,
): "none" | "follow" | "chat" {
  // This comes before the follow check, so the own row stays without a button whatever its
  // followId says.
  if (ownId === null || ownId === info.id) return "none";
  // A null followId alone does not mean "follow". With followId null and `followed` true the
  // result is "chat", so a row changes after a follow without the ranking being loaded again.
  return info.followId === null && !followed ? "follow" : "chat";
}

/**
 * The row keeps no state of its own. A tap on 关注 just calls onFollow, and the button turns into 私聊
 * once the parent passes `followed` as true or an `info` with a followId.
 */
export function RankingListItem(props: {
  info: RankingListInfo;
  ranking: number;
  /**
   * Null hides the button, since rowButton then answers "none".
   */
  ownId: number | null;
  /** Followed from this page since the ranking arrived. */
  followed: boolean;
  /** Follows the row's user; the list keeps one request per user at a time. */
  onFollow: (info: RankingListInfo) => void;
}): ReactNode {
  const { info, ranking, ownId, followed, onFollow } = props;
  // The size is in design units: the font size runs it through relativeSizeCalc, while `data-size`
  // carries the plain 22 or 14.
  const place = rankingText(ranking);
  // The frame is 44 + 12 = 56 design units wide and starts at -4, so it reaches from -4 to 52
  // around the 44 unit avatar.
  const frame = avatarFrame(ranking);
  // The 60 by 28 box around the button is drawn even for "none", so the name column keeps the same
  // width in rows with and without a button.
  const button = rowButton(info, ownId, followed);
  const avatarSize = relativeSizeCalc(44);

  const attention = () => {
    // This is the condition of rowButton turned round, and the two must change together. If they
    // differed, a button reading 关注 could open a chat. No check for the own row is needed here,
    // because no button is drawn there to call it.
    if (info.followId !== null || followed) void ZarnelNavigator.privateChat(info.id);
    else onFollow(info);
  };

  return (
    <div
      data-testid="ranking-row"
      style={{
        display: "flex",
        alignItems: "center",
        height: relativeSizeCalc(72),
        padding: `0 ${relativeSizeCalc(16)}px`,
        gap: relativeSizeCalc(10),
      }}
    >
      <span
        data-testid="ranking-place"
        data-size={place.size}
        style={{
          width: relativeSizeCalc(36),
          flex: "none",
          textAlign: "center",
          fontWeight: 700,
          fontSize: relativeSizeCalc(place.size),
          color: css(place.colour),
        }}
      >
        {ranking}
      </span>
      <Pressable
        onPress={() => void ZarnelNavigator.openUserHomePage(info.id)}
        testId="ranking-avatar"
        label={info.nickname}
        feedback={false}
        style={{ flex: "none", width: avatarSize, height: avatarSize }}
      >
        {info.avatar ? (
          <img
            src={info.avatar}
            alt=""
            style={{
              width: avatarSize,
              height: avatarSize,
              borderRadius: "50%",
              objectFit: "cover",
              display: "block",
            }}
          />
        ) : (
          <span
            style={{
              width: avatarSize,
              height: avatarSize,
              borderRadius: "50%",
              background: css(colors.imagePlaceholder),
            }}
          />
        )}
        {frame && (
          <img
            src={rankingImage(frame)}
            data-asset={frame}
            data-testid="ranking-frame"
            alt=""
            style={{
              position: "absolute",
              left: -relativeSizeCalc(4),
              top: -relativeSizeCalc(4),
              width: avatarSize + relativeSizeCalc(12),
              height: avatarSize + relativeSizeCalc(12),
              pointerEvents: "none",
            }}
          />
        )}
      </Pressable>
      <RankingNameAndCount
        name={cutNickname(info.nickname, 12, 11)}
        count={`${info.caption} ${info.count}`}
        testId="ranking"
      />
      <div style={{ width: relativeSizeCalc(60), height: relativeSizeCalc(28), flex: "none" }}>
        {button !== "none" && (
          <Pressable onPress={attention} testId="ranking-row-button">
            <span
              style={{
                width: relativeSizeCalc(60),
                height: relativeSizeCalc(28),
                boxSizing: "border-box",
                border: `1px solid ${css(colors.green)}`,
                borderRadius: relativeSizeCalc(14),
                color: css(colors.green),
                fontSize: relativeSizeCalc(13),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {button === "follow" ? "关注" : "私聊"}
            </span>
          </Pressable>
        )}
      </div>
    </div>
  );
}

/** The nickname over the count, beside a ranking avatar; `testId` names the `-name` and `-count` texts. */
export function RankingNameAndCount({
  name,
  count,
  testId,
}: {
  /**
   * The row passes a nickname already shortened by cutNickname; the ellipsis style still cuts
   * whatever remains too wide for the column.
   */
  name: string;
  /**
   * Drawn as given, so the caller joins caption and number; the row does it with one space between
   * them.
   */
  count: string;
  /**
   * With "ranking" the two texts get the test ids "ranking-name" and "ranking-count".
   */
  testId: string;
}) {
  // `minWidth: 0` lets this flex child become narrower than its text. Without it a long name,
  // which may not wrap, would push the button aside instead of ending in an ellipsis.
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: relativeSizeCalc(4) }}>
      <span
        data-testid={`${testId}-name`}
        style={{
          fontSize: relativeSizeCalc(15),
          color: css(colors.textPrimary),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {name}
      </span>
      <span
        data-testid={`${testId}-count`}
        style={{ fontSize: relativeSizeCalc(12), color: css(colors.textSecondary) }}
      >
        {count}
      </span>
    </div>
  );
}
