// The community search: hot keywords and recommended users until a keyword is submitted, then the users
// and posts found for it on two tabs.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Hairline } from "../../widget/hairline";
import { ellipsis } from "../../foundation/extensions/string_ext";
import { useSafeState } from "../../foundation/safety_state";
import type { UserInfo } from "../../model/community_user_model";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { KeyboardActionsContainer } from "../../widget/keyboard_actions_container";
import { ListLoadingRow } from "../../widget/list/refresh_list";
import { LoadFailed } from "../../widget/load_failed";
import { RoundUnderlineTabIndicator, TabIndicatorMark } from "../../widget/round_underline_tab_indicator";
import { SearchBar } from "../../widget/search_bar";
import { useFocusNode, useTextEditingController } from "../../widget/text_input_controllers";
import { colors, shadows } from "../../widget/theme";
import { css } from "../../foundation/colour";
import {
  type SearchController,
  SearchDynamic,
  type SearchDynamicController,
  SearchUser,
  type SearchUserController,
} from "./search_result";
import { follow, type HotSearchInfo, loadHotKeywords, loadRecommendUsers } from "./store";
import { CommunityIcon } from "./widgets/community_icons";
import { noticeToast } from "../../widget/notice";
import { useTapGuard } from "../../foundation/tap_guard";
import { debugWarn } from "../../platform/debug_print";

/** The label of the keyword at `index`: its number, a point and the keyword, cut when longer than 11 units. */
export function hotKeywordLabel(index: number, keyword: string): string {
  const label = `${index + 1}.${keyword}`;
  // The number and the point count toward the limit. The first nine keywords therefore keep up to
  // 9 units of their own, and from the tenth on up to 8. At index 0 a keyword of 9 units makes a
  // label of 11 and stays whole, while one of 10 units makes 12 and goes through the cut.
  return label.length <= 11 ? label : ellipsis(label, 10);
}

const green = colors.tabGreen;
const grey = colors.textSecondary;

function BlockTitle({ icon, text }: { icon: string; text: string }) {
  const r = relativeSizeCalc;
  return (
    <div
      style={{ display: "flex", alignItems: "center", gap: r(6), padding: `${r(14)}px ${r(16)}px ${r(8)}px` }}
    >
      <CommunityIcon name={icon} size={16} />
      <span style={{ fontSize: r(14), color: css(grey) }}>{text}</span>
    </div>
  );
}

/**
 * Loads the keywords when mounted and again on a retry from the failure row. A tap hands the full
 * keyword to onKeyword, not the numbered and possibly shortened label.
 */
export function HotSearch({ onKeyword }: { onKeyword: (keyword: string) => void }) {
  const r = relativeSizeCalc;
  const [hot, setHot] = useSafeState<HotSearchInfo[]>([]);
  const [failed, setFailed] = useSafeState(false);
  const [loading, setLoading] = useSafeState(true);
  // The effect below runs again whenever this callback changes identity, so it depends on the
  // setters alone. With hot among the dependencies, each successful answer would change load and
  // start the next load.
  const load = useCallback(() => {
    setFailed(false);
    setLoading(true);
    const loadHotSearch = async () => {
      const found = await loadHotKeywords();
      // A null answer is a failure that did not throw. It ends in the same failed state as a
      // rejection, just without the debug line, and loading is cleared on both paths.
      if (found === null) {
        setFailed(true);
        return;
      }
      // The updater form receives the held list from React, so load can append to it without
      // reading hot itself.
      setHot((held) => [...held, ...found]);
    };
    loadHotSearch()
      .catch((e: unknown) => {
        setFailed(true);
        debugWarn(`hot keywords failed: ${String(e)}`);
      })
      .finally(() => setLoading(false));
  }, [setHot, setFailed, setLoading]);
  useEffect(load, [load]);
  // An index past the end gives an empty slot that takes the same share of the row as a keyword.
  // With 5 keywords the last row asks for indexes 4 and 5, and the empty slot 5 keeps keyword 4 in
  // the left half.
  const label = (i: number) => {
    const info = hot[i];
    if (!info) return <span style={{ flex: 1 }} />;
    return (
      <button
        type="button"
        data-testid="hot-keyword"
        onClick={() => onKeyword(info.keyword)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "transparent",
          padding: `0 ${r(16)}px`,
          textAlign: "left",
          fontSize: r(14),
          fontWeight: 700,
          color: css(colors.textPrimary),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          cursor: "pointer",
        }}
      >
        {hotKeywordLabel(i, info.keyword)}
      </button>
    );
  };
  const lines: ReactNode[] = [];
  // Each pass draws one row from two neighbouring indexes, so the numbers run left to right and
  // then down: 1 and 2, 3 and 4. The first index of the pair serves as the row's key.
  for (let i = 0; i < hot.length; i += 2) {
    lines.push(
      <div key={i} style={{ display: "flex", alignItems: "center", height: r(36) }}>
        {label(i)}
        <Hairline vertical length={r(14)} colour={colors.borderGrey} />
        {label(i + 1)}
      </div>,
    );
  }
  // The loading row is drawn only while no keyword is held. Because load clears the failure before
  // it sets loading, a retry with an empty list replaces the failure row with the loading row.
  return (
    <div data-testid="hot-search" style={{ background: css(colors.white), paddingBottom: r(8) }}>
      <BlockTitle icon="hot.png" text="热门搜索" />
      {failed && <LoadFailed onRetry={load} testId="hot-search-failed" />}
      {loading && hot.length === 0 && <ListLoadingRow testId="hot-search-loading" />}
      {lines}
    </div>
  );
}

/**
 * One recommended user with a follow button. The card keeps no followed state of its own: after a
 * successful follow it asks the parent to load the list again, and that answer decides which cards
 * remain.
 */
function AttentionCard(props: { avatar: string; nickname: string; userId: number; reload: () => void }) {
  const r = relativeSizeCalc;
  // A second tap while the follow runs does nothing.
  const busy = useTapGuard(`follow:${props.userId}`);
  const attention = () =>
    busy.run(async () => {
      const answer = await follow(props.userId);
      // Anything but a literal true, including a missing result, leaves the card as it is, with no
      // toast and no reload.
      if (answer.result !== true) return;
      noticeToast("关注成功");
      // The reload starts the request and returns at once, so the guarded task ends without
      // waiting for the new list.
      props.reload();
    });
  return (
    <div
      data-testid="attention-card"
      style={{
        width: r(109),
        flex: "none",
        boxSizing: "border-box",
        background: css(colors.white),
        borderRadius: r(8),
        boxShadow: shadows.card,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${r(14)}px ${r(6)}px`,
        gap: r(8),
      }}
    >
      <img
        src={props.avatar || undefined}
        alt=""
        style={{
          width: r(50),
          height: r(50),
          borderRadius: "50%",
          objectFit: "cover",
          background: css(colors.imagePlaceholder),
        }}
      />
      <span
        style={{
          maxWidth: "100%",
          fontSize: r(14),
          fontWeight: 700,
          color: css(colors.textPrimary),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.nickname}
      </span>
      <BaseGradientButton
        onPressed={() => void attention()}
        text="关注TA"
        width={r(80)}
        height={r(28)}
        fontSize={r(13)}
      />
    </div>
  );
}

/**
 * Holds the recommended users and gives every card the same reload. A new answer replaces the list
 * instead of being appended to it, so users missing from the answer lose their cards.
 */
export function RecommendAttention() {
  const r = relativeSizeCalc;
  const [users, setUsers] = useSafeState<UserInfo[]>([]);
  const [failed, setFailed] = useSafeState(false);
  const [loading, setLoading] = useSafeState(true);
  // Handles the two answers that arrive normally, a list or null. A rejection passes through to
  // the catch in reload, which sets the failure as well.
  const loadRecommendAttentionList = async () => {
    const found = await loadRecommendUsers();
    // A refused reload keeps the cards shown; with none shown, the failure stands in their place.
    if (found !== null) setUsers(found);
    setFailed(found === null);
  };
  // Serves the first load, the retry and the refresh after a follow. Cards already shown stay
  // during a refresh, since the loading and failure rows need an empty list.
  const reload = () => {
    setFailed(false);
    setLoading(true);
    loadRecommendAttentionList()
      .catch((e: unknown) => {
        setFailed(true);
        debugWarn(`recommended users failed: ${String(e)}`);
      })
      .finally(() => setLoading(false));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the recommended users load once when the screen opens; later loads follow a follow
  useEffect(reload, []);
  return (
    <div
      data-testid="recommend-attention"
      style={{ background: css(colors.white), marginTop: r(8), flex: 1, overflow: "hidden" }}
    >
      <BlockTitle icon="zan.png" text="推荐关注" />
      {failed && users.length === 0 && <LoadFailed onRetry={reload} testId="recommend-failed" />}
      {loading && users.length === 0 && <ListLoadingRow testId="recommend-loading" />}
      {/* The row does not scroll: cards beyond the third lie outside the screen. */}
      <div
        data-testid="attention-row"
        style={{ display: "flex", gap: r(12), overflow: "hidden", padding: `0 ${r(12)}px ${r(12)}px` }}
      >
        {users.map((u) => (
          <AttentionCard key={u.id} avatar={u.avatar} nickname={u.nickname} userId={u.id} reload={reload} />
        ))}
      </div>
    </div>
  );
}

export function SearchInitial({ onKeyword }: { onKeyword: (keyword: string) => void }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <HotSearch onKeyword={onKeyword} />
      <RecommendAttention />
    </div>
  );
}

/**
 * The position in this list is the tab index. Search shows users for index 0 and posts otherwise,
 * and CommunitySearch picks the controller by the same test, so a new order here has to be matched
 * in both.
 */
const tabs = ["用户", "动态"] as const;
const indicator = new RoundUnderlineTabIndicator({ borderSide: { color: green, width: 3 }, width: 16 });

/**
 * The parent owns the keyword and the selected tab. The keyword is null before the first
 * submission and after clearing. The two register callbacks are passed to the matching list so
 * that the parent can hold its controller.
 */
export interface SearchProps {
  keyword: string | null;
  tabIndex: number;
  onTab: (index: number) => void;
  registerUser: (c: SearchUserController) => void;
  registerDynamic: (c: SearchDynamicController) => void;
}

/** The result view: the tab bar and the list of the selected tab (created when shown). */
export function Search(props: SearchProps) {
  const r = relativeSizeCalc;
  // Switching tabs unmounts one list and mounts the other, so a list's own component state is lost
  // on the way. The newly mounted list gets the current keyword through its prop.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        role="tablist"
        style={{ display: "flex", background: css(colors.white), height: r(44), flex: "none" }}
      >
        {tabs.map((t, i) => {
          const on = i === props.tabIndex;
          return (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => props.onTab(i)}
              style={{
                flex: 1,
                position: "relative",
                border: "none",
                background: "transparent",
                fontSize: r(15),
                fontWeight: on ? 700 : 400,
                color: css(on ? green : grey),
                cursor: "pointer",
              }}
            >
              {t}
              {on && <TabIndicatorMark indicator={indicator} tabWidth={r(375) / 2} tabHeight={r(44)} />}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {props.tabIndex === 0 ? (
          <SearchUser key="users" keyword={props.keyword} register={props.registerUser} />
        ) : (
          <SearchDynamic key="posts" keyword={props.keyword} register={props.registerDynamic} />
        )}
      </div>
    </div>
  );
}

/**
 * Owns the text, the submitted keyword, the visible layer and the selected tab. A submission from
 * the bar and a tap on a hot keyword both end in search, which switches to the results.
 */
export function CommunitySearch() {
  const controller = useTextEditingController();
  const focusNode = useFocusNode();
  const [keyword, setKeyword] = useState<string | null>(null);
  // 0 shows the initial layer and 1 the results, matching the index given to layer below.
  const [shown, setShown] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  const tab = useRef(0);
  // Copied on every render, so search reads the latest tab even when it is called through a
  // callback kept from an earlier render.
  tab.current = tabIndex;
  const userList = useRef<SearchController | null>(null);
  const dynamicList = useRef<SearchController | null>(null);

  const search = (k: string) => {
    // An empty text gives a hint and leaves the keyword, the layer and the focus untouched. The
    // text is not trimmed, so a single space counts as a keyword.
    if (k.length === 0) {
      noticeToast("请输入要搜索的内容");
      return;
    }
    const index = tab.current;
    focusNode.unfocus();
    // The state carries the keyword to a list mounted later, while the direct call below reaches
    // the list already on display. That call takes k as an argument because the new state is not
    // rendered yet, and it also runs when the same keyword is submitted twice and the state does
    // not change.
    setKeyword(k);
    setShown(1);
    if (index === 0) userList.current?.search(k);
    else dynamicList.current?.search(k);
  };

  // Returns to the initial layer but keeps the selected tab, so the next search opens on the tab
  // used last.
  const clear = () => {
    setKeyword(null);
    setShown(0);
  };

  const tapHotKeyword = (k: string) => {
    controller.text = k;
    search(k);
  };

  // Both layers stay mounted and only their display changes. Going back from the results therefore
  // does not load the hot keywords and recommended users again, and the selected list is mounted
  // before the first search.
  const layer = (index: number, child: ReactNode) => (
    <div
      data-testid={index === 0 ? "search-initial" : "search-results"}
      style={{ position: "absolute", inset: 0, display: shown === index ? "block" : "none" }}
    >
      {child}
    </div>
  );

  return (
    <KeyboardActionsContainer focusNode={focusNode}>
      <div
        data-testid="community-search"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: css(colors.pageBackground),
        }}
      >
        <SearchBar
          controller={controller}
          focusNode={focusNode}
          onSubmit={search}
          onClear={clear}
          onCancel={() => focusNode.unfocus()}
        />
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          {layer(0, <SearchInitial onKeyword={tapHotKeyword} />)}
          {layer(
            1,
            <Search
              keyword={keyword}
              tabIndex={tabIndex}
              onTab={setTabIndex}
              registerUser={(c) => {
                // Kept in a ref, so a registration does not cause a render.
                userList.current = c;
              }}
              registerDynamic={(c) => {
                dynamicList.current = c;
              }}
            />,
          )}
        </div>
      </div>
    </KeyboardActionsContainer>
  );
}
