// One subject's notes with a tab per category; each tab pages its own notes and is kept while others show.
import { useEffect, useState } from "react";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { LoadFailed } from "../../widget/load_failed";
import { ZarnelEmtpyContentWidget } from "../../widget/zarnel_emtpy_content";
import type { StudyNoteCategory } from "./constants/study_note_model";
import type { StudyNoteSubject } from "./route_arguments";
import { noteFooter, useNoteList, useNoteLoadMore } from "./widgets/note_paging";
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

/**
 * Draws one category's list inside its tab layer. The page keys each layer by category id, so an
 * instance serves the same category for as long as it is mounted, and its notes and paging state
 * survive a switch to another tab.
 */
export function SubjectContentSingleItemPage({ category }: { category: StudyNoteCategory }) {
  const list = useNoteList((page) => getCategoryNotes(category.id, page));
  const zone = useNoteLoadMore(list);
  const s = list.snapshot;

  // The spinner covers the whole first load, which is why the footer below is asked not to show a
  // loading row for a list without notes.
  if (s.firstLoading) return <CenteredSpinner />;
  // A failed first page skips this return and reaches the grid, where `noteFooter` gives the
  // failure row and its retry.
  if (s.isEmpty && !s.isError) return <ZarnelEmtpyContentWidget text="小纸条正在准备中…" />;
  return (
    <RefreshScroll onRefresh={() => list.refresh()} zone={zone}>
      <NoteGrid
        notes={s.items}
        renderNote={(note) => (
          <StudyNoteListItem note={note} footBar={false} onTap={() => gotoDetailPage(note)} />
        )}
        footer={noteFooter(s, { withEnd: true, loadingWhenEmpty: false })}
        onRetry={zone.retry}
      />
    </RefreshScroll>
  );
}

/** The notes of the subject its route decoder read. */
export function StudyNoteSubjectContentPage(props: { subject: StudyNoteSubject }) {
  // The initialiser runs once, so a later change of the prop is ignored. `subject.id` therefore
  // stays fixed, and after mounting only `attempt` makes the effect below run again.
  const [subject] = useState(() => props.subject);
  const [categories, setCategories] = useState<StudyNoteCategory[] | null>(null);
  const [empty, setEmpty] = useState(false);
  // The categories could not be loaded: the failure with its retry, not the empty text.
  const [failed, setFailed] = useState(false);
  // Starts true so that the first render shows no body, rather than a brief failure or empty state
  // before the request has begun.
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);
  const [tab, setTab] = useState(0);
  // Positions of the tabs opened so far. Tab 0 is in from the start because it is selected without
  // a tap; the others mount, and so first ask for notes, when they are chosen.
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks again after a failure
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it false, so an answer that
    // arrives after the page has closed or a newer attempt has started sets no state.
    let shown = true;
    setLoading(true);
    setFailed(false);
    void (async () => {
      // A request that throws or a category that breaks its record counts as a failed request.
      let loaded: StudyNoteCategory[] | null = null;
      try {
        // May also resolve to null, which ends as a failure just like a throw but without a
        // report.
        loaded = await loadCategories(subject.id);
      } catch (e) {
        reportCaught("study-note categories", e);
      }
      if (!shown) return;
      if (loaded) setCategories(loaded);
      // Null gives failed, `[]` gives empty, and a filled list gives neither, so the tabs are
      // drawn.
      setFailed(loaded === null);
      setEmpty(loaded !== null && loaded.length === 0);
      setLoading(false);
    })();
    return () => {
      shown = false;
    };
  }, [subject.id, attempt]);

  // The indicator shows while the categories load; closed while waiting, it goes with the page.
  const indicator = useHostLoading();
  // What `hold` returns becomes the effect's cleanup, so it runs when `loading` turns false or the
  // page unmounts.
  useEffect(() => (loading ? indicator.hold("加载数据中...") : undefined), [loading, indicator]);

  // Builds a new set because React skips an update whose state is the same object.
  const select = (i: number) => {
    setTab(i);
    setVisited((v) => new Set(v).add(i));
  };

  // Stays null while loading. Opened tabs are stacked on the same area, and hiding them with
  // `visibility` instead of unmounting them keeps their lists alive and laid out.
  let body = null;
  // The order matters: an empty array is truthy, so the empty case must be tested before the one
  // that draws the tabs.
  if (!loading && failed) body = <LoadFailed onRetry={() => setAttempt((n) => n + 1)} />;
  else if (!loading && empty) body = <ZarnelEmtpyContentWidget text="小纸条正在准备中…" />;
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
