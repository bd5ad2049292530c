// Knowledge-card search: hot keywords before the first search, then the service's result page.
import closeCircle from "../../../static/images/close-circle@3x.png";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import type { AppInfo } from "../../foundation/method_channel/app_info";
import type { WebViewController } from "../../platform/web_view";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { useFailableLoad } from "../../foundation/safety_state";
import { BaseAppBar, goBack } from "../../widget/base_app_bar";
import { ListLoadingRow } from "../../widget/list/refresh_list";
import { LoadFailed } from "../../widget/load_failed";
import {
  CardOpener,
  HandCardArguments,
  messageCardId,
  type PageActions,
  searchAddress,
} from "./hand_card_model";
import { SearchIcon } from "./hand_card_pictures";
import { CardWebView, ServicePageCover, useServicePageStatus } from "./hand_card_web_view";
import { getHotKeywords } from "./store";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { errorText, reportCaught } from "../../foundation/error_handler";
import { debugWarn } from "../../platform/debug_print";

/** Design width of a hot keyword chip: 14 per UTF-16 code unit plus 44. */
export const chipWidth = (keyword: string): number => 14 * keyword.length + 44;

/**
 * Moves one way through two states: the hot keywords show until the first search, then the result
 * view takes their place for as long as the page is mounted, since nothing sets searched back to
 * false. Form submit, a tap on a hot keyword and the cover's retry all go through search, so they
 * share the same state changes.
 */
export function HandCardSearch(): ReactNode {
  const r = relativeSizeCalc;
  // What the user is typing; keyword below holds the text last searched. They are kept apart so
  // that editing or clearing the field neither changes the results nor alters what a retry
  // searches for.
  const [input, setInput] = useState("");
  const [keyword, setKeyword] = useState("");
  const [searched, setSearched] = useState(false);
  const page = useServicePageStatus();
  const [hot, setHot] = useState<{ k: string; key: string }[]>([]);
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);
  // Stays null until the result view reports its creation, which is how search tells a first load
  // from a later one.
  const controller = useRef<WebViewController | null>(null);
  const field = useRef<HTMLInputElement>(null);

  // A null answer makes the loader return false and leaves the chips as they were. An empty list
  // still counts as loaded and simply draws no chips.
  const hotKeywords = useFailableLoad(
    async () => {
      const keywords = await getHotKeywords();
      // The index is part of the key so that a repeated keyword still gets its own React key: two
      // entries "a" become "0:a" and "1:a".
      if (keywords !== null) setHot(keywords.map((k, n) => ({ k, key: `${n}:${k}` })));
      return keywords !== null;
    },
    (e) => debugWarn(`hot keywords failed: ${errorText(e)}`),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the keywords and the app information load once when the page opens
  useEffect(() => {
    // Guards against app information that arrives after the page has closed: the cleanup clears
    // the flag and the late result is dropped.
    let alive = true;
    hotKeywords.reload();
    ZarnelNavigator.getAppInfo()
      .then((info) => {
        if (alive) setAppInfo(info);
      })
      .catch((e: unknown) => reportCaught("app information", e));
    field.current?.focus();
    return () => {
      alive = false;
    };
  }, []);

  // Takes the text as a parameter instead of reading input, because a state update is not visible
  // until the next render; a hot keyword or a retry would otherwise search the old field content.
  const search = (text: string) => {
    setKeyword(text);
    // Copies a tapped hot keyword into the field, so the box shows what the results belong to.
    setInput(text);
    setSearched(true);
    // Called for every search, the first included, and not just after a failure, because each one
    // starts a new page load with its own status.
    page.retry();
    field.current?.blur();
    // the first search makes the view with its address; later ones reload it
    if (appInfo && controller.current) controller.current.loadUrl(searchAddress(appInfo.url, text));
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would carry out its own form submission and navigate away from the
    // app.
    e.preventDefault();
    search(input);
  };

  // The initialiser runs once per mount, so every render uses the same opener and any state it
  // holds survives re-rendering.
  const [cards] = useState(
    () => new CardOpener((id) => appNavigator.pushNamed("/handCardDetail", new HandCardArguments(id))),
  );

  const actions: PageActions = {
    LoadMathJaxComplete: page.shown,
    // A message that yields no card id is ignored. The test is against null, so an id of 0 would
    // still be opened.
    KnowledgeId: (data) => {
      const id = messageCardId(data);
      if (id !== null) cards.open(id);
    },
  };

  const cancel = () => {
    field.current?.blur();
    goBack();
  };

  // Held as an element and not as a component defined inside this function; a nested component
  // would have a new identity on each render, and the input would be remounted and lose focus at
  // every keystroke.
  const searchBox = (
    <form
      onSubmit={submit}
      role="search"
      style={{
        display: "flex",
        alignItems: "center",
        gap: r(6),
        height: r(34),
        borderRadius: r(17),
        background: css(colors.fieldGrey),
        padding: `0 ${r(10)}px`,
        marginLeft: r(16),
      }}
    >
      <SearchIcon size={r(16)} />
      <input
        ref={field}
        data-testid="hand-card-search-field"
        type="text"
        enterKeyHint="search"
        placeholder="请输入些什么东西"
        value={input}
        onChange={(e) => setInput(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: r(14),
        }}
      />
      {input !== "" ? (
        <button
          type="button"
          aria-label="清除"
          data-testid="hand-card-search-clear"
          onClick={() => setInput("")}
          style={{ border: "none", background: "transparent", padding: 0, display: "flex" }}
        >
          <img src={closeCircle} alt="" style={{ width: r(16), height: r(16) }} />
        </button>
      ) : null}
    </form>
  );

  // The result view needs the address from appInfo, so a search made before that arrives shows the
  // loading cover alone, and the view is then created with the latest keyword. Chips have no
  // padding and do not wrap, so chipWidth alone sets their room: a four-character keyword gets 14
  // * 4 + 44 = 100 design units before scaling.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}>
      <BaseAppBar
        automaticallyImplyLeading={false}
        centerTitle={false}
        titleSpacing={0}
        title={searchBox}
        actions={[
          <button
            type="button"
            key="cancel"
            onClick={cancel}
            style={{
              height: "100%",
              border: "none",
              background: "transparent",
              padding: `0 ${r(16)}px`,
              fontSize: r(15),
              color: css(colors.textPrimary),
            }}
          >
            取消
          </button>,
        ]}
      />
      <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {searched ? (
          <>
            {appInfo ? (
              <CardWebView
                actions={actions}
                initialUrl={searchAddress(appInfo.url, keyword)}
                onCreated={(c) => {
                  // From here on search can load a new address into this view instead of waiting
                  // for one to be created.
                  controller.current = c;
                }}
                onResourceError={page.failed}
                onPageFinished={page.shown}
                covered={page.status !== "shown"}
              />
            ) : null}
            <ServicePageCover status={appInfo ? page.status : "loading"} onRetry={() => search(keyword)} />
          </>
        ) : (
          <div style={{ padding: `${r(16)}px ${r(16)}px` }}>
            <div style={{ fontSize: r(14), color: css(colors.textSecondary), marginBottom: r(12) }}>
              热门搜索
            </div>
            {hotKeywords.failed && <LoadFailed testId="hot-search-failed" onRetry={hotKeywords.reload} />}
            {hotKeywords.loading && <ListLoadingRow testId="hot-search-loading" />}
            <div data-testid="hot-keywords" style={{ display: "flex", flexWrap: "wrap", gap: r(10) }}>
              {hot.map(({ k, key }) => (
                <button
                  type="button"
                  key={key}
                  data-testid="hot-keyword"
                  onClick={() => search(k)}
                  style={{
                    width: r(chipWidth(k)),
                    height: r(30),
                    borderRadius: r(15),
                    border: "none",
                    background: css(colors.fieldGrey),
                    color: css(colors.textButton),
                    fontSize: r(14),
                    padding: 0,
                    whiteSpace: "nowrap",
                  }}
                >
                  {k}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
