// One subject's notes with a tab per category; each tab pages its own notes and is kept while others show.
import { useEffect, useRef, useState } from "react";
import { ZarnelLoadingPageStatus } from "../../model/zarnel_loading_page_status";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { ZarnelEmtpyContentWidget } from "../../widget/zarnel_emtpy_content";
import type { StudyNoteCategory } from "./constants/study_note_model";
import type { StudyNoteSubject } from "./route_arguments";
import { type PagingRules, loadNextPageNearEnd, useNotePaging } from "./widgets/note_paging";
import { NoteTabBar } from "./widgets/note_tab_bar";
import {
  CenteredSpinner,
  gotoDetailPage,
  NoteGrid,
  RefreshScroll,
  StudyNoteListItem,
} from "./widgets/study_note_list_item";
import { notePageStyle } from "./widgets/note_page_style";
import { getCategoryNotes, loadCategories } from "./store";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { useHostLoading } from "../../widget/host_loading";
import { reportCaught } from "../../foundation/error_handler";

/** The subject of the route argument: the record itself, or a map with its integer "id" and text "name". */
const rules: PagingRules = { endMarker: true, loadingMarkerWhenEmpty: true };

export function SubjectContentSingleItemPage({ category }: { category: StudyNoteCategory }) {
  const paging = useNotePaging((page) => getCategoryNotes(category.id, page), rules);
  const { state, refresh } = paging;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh();
  }, [refresh]);

  if (state.status === ZarnelLoadingPageStatus.firstLoading) return <CenteredSpinner />;
  if (state.status === ZarnelLoadingPageStatus.firstEmpty)
    return <ZarnelEmtpyContentWidget text="小纸条正在准备中…" />;
  return (
    <RefreshScroll onRefresh={refresh} onScroll={loadNextPageNearEnd(paging)}>
      <NoteGrid
        items={state.items}
        renderNote={(note) => (
          <StudyNoteListItem note={note} footBar={false} onTap={() => gotoDetailPage(note)} />
        )}
        renderMarker={(m) => (
          <div
            data-testid="marker-row"
            style={{
              textAlign: "center",
              padding: `${relativeSizeCalc(12)}px 0`,
              fontSize: relativeSizeCalc(14),
              color: css(colors.textSecondary),
            }}
          >
            {m}
          </div>
        )}
      />
    </RefreshScroll>
  );
}

/** The notes of the subject its route decoder read. */
export function StudyNoteSubjectContentPage(props: { subject: StudyNoteSubject }) {
  const [subject] = useState(() => props.subject);
  const [categories, setCategories] = useState<StudyNoteCategory[] | null>(null);
  const [empty, setEmpty] = useState(false);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));

  useEffect(() => {
    let shown = true;
    void (async () => {
      // A request that throws or a category that breaks its record counts as a failed request.
      let loaded: StudyNoteCategory[] | null = null;
      try {
        loaded = await loadCategories(subject.id);
      } catch (e) {
        reportCaught("study-note categories", e);
      }
      if (!shown) return;
      if (loaded) setCategories(loaded);
      setEmpty(!(loaded && loaded.length > 0));
      setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [subject.id]);

  // The indicator shows while the categories load; closed while waiting, it goes with the page.
  const indicator = useHostLoading();
  useEffect(() => (loading ? indicator.hold("加载数据中...") : undefined), [loading, indicator]);

  const select = (i: number) => {
    setTab(i);
    setVisited((v) => new Set(v).add(i));
  };

  let body = null;
  if (!loading && empty) body = <ZarnelEmtpyContentWidget text="小纸条正在准备中…" />;
  else if (!loading && categories)
    body = (
      <>
        <div
          style={{
            height: relativeSizeCalc(44),
            flex: "none",
            background: css(colors.white),
            display: "flex",
          }}
        >
          <NoteTabBar labels={categories.map((c) => c.name)} selected={tab} onSelect={select} />
        </div>
        <div style={{ flex: 1, minHeight: 0, position: "relative", background: css(colors.pageGrey) }}>
          {categories.map((c, i) =>
            visited.has(i) ? (
              <div
                key={c.id}
                data-testid="category-page"
                data-category-id={c.id}
                aria-hidden={i !== tab}
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  flexDirection: "column",
                  visibility: i === tab ? "visible" : "hidden",
                }}
              >
                <SubjectContentSingleItemPage category={c} />
              </div>
            ) : null,
          )}
        </div>
      </>
    );

  return (
    <div style={notePageStyle}>
      <BaseAppBar
        showBorderBottom={false}
        title={
          <span style={{ fontWeight: 700, letterSpacing: 1, fontSize: relativeSizeCalc(17) }}>
            {subject.name}
          </span>
        }
      />
      {body}
    </div>
  );
}
