// The bottom sheets of the study-note home: the category filter and the school-stage picker.
import { useEffect, useRef, useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { BaseActiveButton } from "../../../widget/base_active_button";
import { BaseModalBottomTitleBar } from "../../../widget/base_modal_bottom_title_bar";
import { fonts } from "../../../widget/theme";
import type { StudyNoteCategory, StudyNoteGradeModel } from "../constants/study_note_model";
import { loadCategories } from "../store";

/**
 * Edits a draft: ticks live in this component, and the caller hears of them only through
 * `onConfirm`, so closing the sheet without confirming changes nothing outside.
 */
export function StudyNoteFilter({
  subjectId,
  selectedCategoryIds,
  onConfirm,
}: {
  subjectId: number;
  /**
   * Null means nothing is ticked at the start.
   */
  selectedCategoryIds: readonly number[] | null;
  onConfirm: (ids: number[]) => void;
}) {
  const [categories, setCategories] = useState<StudyNoteCategory[]>([]);
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(() => new Set());
  const mounted = useRef(true);
  // The array is compared by reference, so the caller must pass the same one between renders; a
  // new array loads the categories again and replaces the user's ticks.
  useEffect(() => {
    // The cleanup of an earlier run has set this false; without setting it back, a rerun would
    // throw away its own answer.
    mounted.current = true;
    void (async () => {
      const loaded = await loadCategories(subjectId);
      if (!mounted.current) return;
      const list = loaded ?? [];
      setCategories(list);
      // Keeps only ids that are among the loaded categories: with 3 and 9 selected and 3 and 4
      // loaded, just 3 is ticked.
      setSelectedIds(new Set(list.filter((c) => selectedCategoryIds?.includes(c.id)).map((c) => c.id)));
    })();
    return () => {
      mounted.current = false;
    };
  }, [subjectId, selectedCategoryIds]);

  const selectedCategory = (id: number) =>
    setSelectedIds((ids) => {
      const next = new Set(ids);
      // `delete` returns false when the id was absent, which makes this one line a toggle.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // Ids go out in the order of the categories, not of the taps, and as `[]` when nothing is
  // ticked.
  const confirmCategory = () => onConfirm(categories.filter((c) => selectedIds.has(c.id)).map((c) => c.id));
  // Left out after every third pill (i = 2, 5, …), so three pills need room for only two gaps.
  const gap = relativeSizeCalc(19);

  return (
    <div data-testid="study-note-filter" style={{ width: "100%", fontFamily: fonts.base }}>
      <BaseModalBottomTitleBar title="选择分类" onConfirm={confirmCategory} />
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          rowGap: relativeSizeCalc(15),
          padding: `${relativeSizeCalc(20)}px ${relativeSizeCalc(19)}px ${relativeSizeCalc(30)}px`,
        }}
      >
        {categories.map((c, i) => (
          <div
            key={c.id}
            data-testid="category-pill"
            style={{ display: "flex", marginRight: (i + 1) % 3 === 0 ? 0 : gap }}
          >
            <BaseActiveButton
              label={c.name}
              active={selectedIds.has(c.id)}
              onTap={() => selectedCategory(c.id)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export function StudyNoteYearPicker({
  grades,
  currentGrade,
  onChoose,
}: {
  grades: readonly StudyNoteGradeModel[];
  currentGrade: StudyNoteGradeModel;
  onChoose: (grade: StudyNoteGradeModel) => void;
}) {
  // Null until a grade is tapped, so confirming an untouched sheet doesn't call `onChoose`.
  const [tapped, setTapped] = useState<StudyNoteGradeModel | null>(null);
  // Compared by level, so `currentGrade` need not be the same object as the entry in `grades`.
  const shownLevel = (tapped ?? currentGrade).level;
  return (
    <div
      data-testid="study-note-year-picker"
      style={{ width: "100%", fontFamily: fonts.base, paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <BaseModalBottomTitleBar
        title="选择年段"
        testId="year-picker"
        onConfirm={() => {
          if (tapped) onChoose(tapped);
        }}
      />
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          padding: `${relativeSizeCalc(25)}px 0 ${relativeSizeCalc(35)}px`,
        }}
      >
        {grades.map((g) => (
          <BaseActiveButton
            key={g.level}
            label={g.name}
            active={g.level === shownLevel}
            onTap={() => setTapped(g)}
          />
        ))}
      </div>
    </div>
  );
}
