// The signed-in user's growth level: progress, privileges and how to level up faster.
import { type ReactNode, useEffect } from "react";
import { Hairline } from "../../widget/hairline";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useFailableLoad, useSafeState } from "../../foundation/safety_state";
import type { UserInfo } from "../../foundation/method_channel/user_info";
import { relativeSizeCalc as r } from "../../foundation/relative_size";
import { goBack } from "../../widget/base_app_bar";
import { ListLoadingRow } from "../../widget/list/refresh_list";
import { LoadFailed } from "../../widget/load_failed";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { useEnvironment } from "../../widget/use_environment";
import { standIn } from "../badge/widgets/stand_in";
import { barAlpha, type MyLevelModel, oneDecimal, progressWeights } from "./my_level_model";
import { loadMyLevel } from "./store";
import { barColor, cardShadow, userRankColors } from "./colors";

/**
 * Holds two independent loads, the user from the host and the level from the service, plus the
 * bar's alpha. Either load can fail without hiding what the other one brought.
 */
function useUserRankState() {
  const [user, setUser] = useSafeState<UserInfo | null>(null);
  const [model, setModel] = useSafeState<MyLevelModel | null>(null);
  // Starts at 0, matching a page that opens unscrolled.
  const [alpha, setAlpha] = useSafeState(0);

  // A rejection passes through to the caller, and `user` stays null; the header then shows an
  // empty name and a plain circle.
  const getUserInfo = async () => setUser(await ZarnelNavigator.getUserInfo());
  const { failed, loading, reload } = useFailableLoad(async () => {
    const found = await loadMyLevel();
    // A refused load keeps the previous model and yields false. After a failed retry, a level that
    // was once loaded therefore remains on screen.
    if (found !== null) setModel(found);
    return found !== null;
  }, reportUncaughtError);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the user and the level load once when the screen opens
  useEffect(() => {
    // Not awaited, so a slow or failing host answer does not hold back the level. As nothing
    // awaits it, its rejection has to be caught here.
    getUserInfo().catch(reportUncaughtError);
    reload();
  }, []);

  // The fade distance is scaled like the rest of the layout, so the bar turns white at the same
  // point of the design on different screen widths. When r(166) is 166, an offset of 83 gives
  // alpha 127, about half.
  const onScroll = (offset: number) => setAlpha(barAlpha(offset, r(166)));
  return { user, model, failed, loading, reload, alpha, onScroll };
}

/**
 * The gold strip is absolutely positioned behind the text. The inline-block wrapper shrinks to the
 * title, so the strip follows the text's width and reaches r(4) past its end. The text needs
 * `position: relative` too; without it the positioned strip would be painted over the letters.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <div
      style={{ position: "relative", display: "inline-block", margin: `${r(16)}px 0 ${r(12)}px ${r(16)}px` }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: -r(4),
          bottom: r(1),
          height: r(8),
          borderRadius: r(4),
          background: css(colors.goldFill),
        }}
      />
      <span
        style={{ position: "relative", fontSize: r(17), fontWeight: 700, color: css(colors.textPrimary) }}
      >
        {title}
      </span>
    </div>
  );
}

/**
 * The value comes in as finished text, so the caller can pass "--" when there is no record. Equal
 * flex shares keep the figures in even columns whatever their length.
 */
function UpgradeInfoItem({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <div data-testid="rank-figure" style={{ flex: 1, textAlign: "center" }}>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "baseline", gap: r(2) }}>
        <span style={{ fontSize: r(22), fontWeight: 700, color: css(colors.textPrimary) }}>{value}</span>
        <span style={{ fontSize: r(12), color: css(colors.textSecondary) }}>{unit}</span>
      </div>
      <div style={{ marginTop: r(4), fontSize: r(12), color: css(colors.textSecondary) }}>{label}</div>
    </div>
  );
}

/**
 * The bar is a sibling of the scrolling area and comes after it, so it stays in place and is
 * painted on top. `loading` is passed on solely while there is no model, which keeps the loading
 * row away during a reload. `failed` is turned into the retry function or null, so the privileges
 * section needs one prop for both the state and the action.
 */
export function UserRank(): ReactNode {
  const { user, model, failed, loading, reload, alpha, onScroll } = useUserRankState();
  // The header and the bar get the same inset. The bar is `top` plus r(48) high and the header
  // pads its content by the same sum, so changing one height without the other would slide the
  // avatar under the bar.
  const top = useEnvironment().insets().top;
  return (
    <div style={{ position: "relative", height: "100%", background: css(colors.pageBackground) }}>
      <div
        data-testid="rank-scroll"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none" }}
      >
        <RankHeader user={user} model={model} failed={failed} top={top} />
        <div style={{ height: r(10) }} />
        <RankPrivileges model={model} loading={loading && !model} failed={failed ? reload : null} />
        <RankUpgrade model={model} failed={failed} />
      </div>
      <RankBar alpha={alpha} top={top} />
    </div>
  );
}

/**
 * A level of the loaded record; before it comes the placeholder 0, after a failed load "--", so no level
 * reads as the user's that the service did not give.
 */
function levelLabel(level: number | undefined, failed: boolean): string {
  // A loaded level wins over `failed`: (3, true) gives "3", (undefined, true) gives "--" and
  // (undefined, false) gives "0". The test is against undefined rather than for truthiness, so a
  // real level 0 is shown as a level.
  return level !== undefined ? String(level) : failed ? "--" : "0";
}

/** The user with the level, and the progress bar towards the next level. */
function RankHeader({
  user,
  model,
  failed,
  top,
}: {
  /**
   * Null until the host answers. The avatar circle is drawn regardless, so the name and level do
   * not jump when the picture arrives.
   */
  user: UserInfo | null;
  model: MyLevelModel | null;
  failed: boolean;
  top: number;
}) {
  // The screen width sets the header's height, keeping the background at 185 to 375 below the
  // inset. At a width of 375, with r(48) being 48, the content box is 185 - 48 = 137 high and the
  // top padding adds the 48 back. This holds because `border-box` counts the inner padding within
  // the height.
  const env = useEnvironment();
  const level = levelLabel(model?.level, failed);
  const nextLevel = levelLabel(model?.nextLevel, failed);
  // Used as flex-grow values with a basis of 0, so the widths follow from the weights alone: 1000
  // and 2000 fill a third of the bar. Without a model both are 0, neither part grows, and the bar
  // shows its white background.
  const [filled, rest] = progressWeights(model);
  return (
    <div
      style={{
        backgroundImage: `url("${standIn.rankHeaderBg}")`,
        backgroundSize: "100% 100%",
        paddingTop: top + r(48),
      }}
    >
      <div
        style={{
          height: (185 / 375) * env.screenWidth() - r(48),
          padding: `${r(16)}px ${r(20)}px`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          <div
            style={{
              width: r(56),
              height: r(56),
              borderRadius: "50%",
              overflow: "hidden",
              background: css(colors.white),
            }}
          >
            {user && user.previewAvatar !== "" && (
              <img
                src={user.previewAvatar}
                alt=""
                style={{ width: "100%", height: "100%", objectFit: "cover" }}
              />
            )}
          </div>
          <div style={{ marginLeft: r(12) }}>
            <div
              data-testid="rank-nickname"
              style={{ fontSize: r(17), fontWeight: 700, color: css(colors.textPrimary) }}
            >
              {user?.nickname ?? ""}
            </div>
            <div
              data-testid="rank-level"
              style={{ marginTop: r(4), fontSize: r(13), color: css(userRankColors.levelText) }}
            >
              {`等级：LV${level}`}
            </div>
          </div>
        </div>
        <div style={{ marginTop: r(18) }}>
          <div
            data-testid="rank-progress"
            data-weights={`${filled}:${rest}`}
            style={{
              display: "flex",
              height: r(8),
              borderRadius: r(4),
              background: css(colors.white),
              overflow: "hidden",
            }}
          >
            <div
              style={{
                flexGrow: filled,
                flexBasis: 0,
                background: css(userRankColors.progress),
                borderRadius: r(4),
              }}
            />
            <div style={{ flexGrow: rest, flexBasis: 0 }} />
          </div>
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              marginTop: r(6),
              fontSize: r(13),
              fontWeight: 700,
              fontStyle: "italic",
              color: css(userRankColors.levelText),
            }}
          >
            <span data-testid="rank-level-from">{`LV${level}`}</span>
            <span data-testid="rank-level-to">{`LV${nextLevel}`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * "等级特权": the privileges three to a row, each with the level that opens it. After a failed load
 * (`failed` set: its retry) the failure stands in place of the privileges; the placeholders stay.
 */
function RankPrivileges({
  model,
  loading,
  failed,
}: {
  model: MyLevelModel | null;
  loading: boolean;
  /**
   * Set means failed, and the function itself is what the retry button calls. It also suppresses
   * the loading row, so the two are not shown together.
   */
  failed: (() => void) | null;
}) {
  // The grid is drawn from the model alone, and a null model gives an empty one under the heading.
  // Rows are keyed by level and name together, so that pair has to be unique within the list.
  // Widths of a third wrap after three items, and an incomplete last row is centred.
  return (
    <div style={{ background: css(colors.white), paddingBottom: r(12) }}>
      <SectionTitle title="等级特权" />
      {failed && <LoadFailed onRetry={failed} />}
      {loading && !failed && <ListLoadingRow testId="rank-privileges-loading" />}
      <div
        data-testid="rank-privileges"
        style={{ display: "flex", flexWrap: "wrap", justifyContent: "center" }}
      >
        {(model?.privilegeList ?? []).map((p) => (
          <div
            key={`${p.level}-${p.name}`}
            data-testid="rank-privilege"
            style={{
              width: "33.333%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              padding: `${r(8)}px 0`,
            }}
          >
            <img
              src={p.icon || undefined}
              alt=""
              width={r(44)}
              height={r(44)}
              style={{ objectFit: "contain" }}
            />
            <div style={{ marginTop: r(6), fontSize: r(13), color: css(colors.textPrimary) }}>{p.name}</div>
            <div
              style={{ marginTop: r(2), fontSize: r(11), color: css(colors.textSecondary) }}
            >{`Lv${p.level}开启`}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** "如何快速升级": the days left, the growth figures and the ways to grow faster. */
function RankUpgrade({ model, failed }: { model: MyLevelModel | null; failed: boolean }) {
  // Goes through the same function as the header, so the sentence and the end of the progress bar
  // name the same level in each state.
  const nextLevel = levelLabel(model?.nextLevel, failed);
  // Unlike the level, this has no 0 placeholder: "--" stands both while loading and after a
  // failure, since "0.0" would read as the next level being reached. The sentence and the third
  // figure share the value and cannot disagree.
  const remaining = model ? model.nextLevelRequiredScore : "--";
  // The model feeds the sentence and the row of figures; the login entry under the hairline is
  // fixed text. The growth speed and today's growth pass through oneDecimal, so 1 is shown as
  // "1.0" and lines up in style with the remaining score.
  return (
    <div style={{ background: css(colors.white), marginTop: r(10), padding: `0 0 ${r(24)}px` }}>
      <SectionTitle title="如何快速升级" />
      <div
        data-testid="rank-sentence"
        style={{ padding: `0 ${r(16)}px`, fontSize: r(13), color: css(colors.textBody) }}
      >
        {`当前距离升级Lv${nextLevel}还剩下${remaining}天`}
      </div>
      <div
        style={{
          margin: `${r(12)}px ${r(16)}px 0`,
          borderRadius: r(12),
          background: css(colors.white),
          boxShadow: cardShadow,
          padding: `${r(16)}px ${r(12)}px`,
        }}
      >
        <div style={{ display: "flex" }}>
          <UpgradeInfoItem value={model ? oneDecimal(model.growingSpeed) : "--"} unit="倍" label="成长速度" />
          <UpgradeInfoItem value={model ? oneDecimal(model.todayScore) : "--"} unit="天" label="今日成长" />
          <UpgradeInfoItem value={remaining} unit="天" label="距离升级" />
        </div>
        <Hairline colour={colors.divider} style={{ margin: `${r(14)}px 0` }} />
        <div style={{ fontSize: r(14), fontWeight: 600, color: css(colors.textPrimary) }}>加速升级方式</div>
        <div style={{ display: "flex", alignItems: "center", marginTop: r(12) }}>
          <img src={standIn.calendar} alt="" width={r(36)} height={r(36)} />
          <div style={{ flex: 1, marginLeft: r(10) }}>
            <div style={{ fontSize: r(14), color: css(colors.textPrimary) }}>连续登录</div>
            <div style={{ fontSize: r(12), color: css(colors.textSecondary), marginTop: r(2) }}>
              成长速度可以增加0.1倍
            </div>
          </div>
          <span
            style={{
              padding: `${r(4)}px ${r(12)}px`,
              borderRadius: r(14),
              background: css(colors.goldFill),
              fontSize: r(12),
              color: css(colors.goldText),
            }}
          >
            已登录
          </span>
        </div>
      </div>
    </div>
  );
}

/** The top bar over the page: white fading in with the scroll, the back button and the title. */
function RankBar({ alpha, top }: { alpha: number; top: number }) {
  // Alpha goes into the background colour and not into the element's opacity, so the back button
  // and title stay fully visible over the header at alpha 0. At 127 the background is 0x7fffffff,
  // a half-transparent white. The inset is padding, so the white also covers the strip above the
  // buttons.
  return (
    <div
      data-testid="rank-bar"
      data-alpha={alpha}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        paddingTop: top,
        background: css(barColor(alpha)),
      }}
    >
      <div
        style={{
          height: r(48),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          position: "relative",
        }}
      >
        <button
          type="button"
          data-testid="rank-back"
          aria-label="返回"
          onClick={goBack}
          style={{
            position: "absolute",
            left: r(8),
            border: "none",
            background: "transparent",
            padding: r(4),
          }}
        >
          <img src={standIn.back} alt="" width={r(24)} height={r(24)} style={{ display: "block" }} />
        </button>
        <span style={{ fontSize: r(17), fontWeight: 700, color: css(colors.textPrimary) }}>我的等级</span>
      </div>
    </div>
  );
}
