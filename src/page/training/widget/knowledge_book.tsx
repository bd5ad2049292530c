// The textbook chooser: the subject's editions at the left, the chosen edition's textbooks at the right.
import { useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Pressable } from "../../../widget/pressable";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { KnowledgeArrow } from "./knowledge_arrows";
import type {
  KnowledgeBreakthroughSubjectModel,
  KnowledgeBreakthroughTextbookEditionModel,
  KnowledgeBreakthroughTextbookModel,
} from "./knowledge_breakthrough_model";
import { trainingColors } from "../colors";
import { debugPrint } from "../../../platform/debug_print";

export interface KnowledgeBookProps {
  subjectModel: KnowledgeBreakthroughSubjectModel;
  textBookModel: KnowledgeBreakthroughTextbookModel;
  /**
   * Runs on every tap of a textbook row, the marked one included, with the edition chosen at the
   * left at that moment.
   */
  onBookSelected: (
    edition: KnowledgeBreakthroughTextbookEditionModel,
    textbook: KnowledgeBreakthroughTextbookModel,
  ) => void;
  /**
   * Runs when the header line is pressed. Choosing a textbook does not call it, so a parent that
   * wants the chooser gone after a choice must do that in onBookSelected.
   */
  onClose: () => void;
}

/**
 * Walks from the end and stops at the first hit, so of several matches the one latest in the list
 * is returned. An empty list or no match gives undefined.
 */
function lastWhere<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) return list[i];
  return undefined;
}

/** The edition that lists the shown textbook and that textbook in it (the last match wins). */
export function initialMarks(
  subject: KnowledgeBreakthroughSubjectModel,
  textbook: KnowledgeBreakthroughTextbookModel,
): {
  edition: KnowledgeBreakthroughTextbookEditionModel | undefined;
  textbook: KnowledgeBreakthroughTextbookModel | undefined;
} {
  // The textbook names its edition by editionId, so the edition is looked up first and the
  // textbook only inside it. With textbook 212 of edition 21, edition 21 is found and then 212 in
  // its list.
  const edition = lastWhere(subject.textbookEditionList, (e) => e.id === textbook.editionId);
  // An unlisted edition leaves both marks undefined, and the right column then starts empty. A
  // listed edition without the textbook still gives the edition, so its textbooks show with none
  // marked.
  return { edition, textbook: edition && lastWhere(edition.textbookList, (t) => t.id === textbook.id) };
}

/**
 * Cutting with an ellipsis needs all three settings together: one line, hidden overflow and the
 * ellipsis itself.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Keeps the two marks as its own state and reports a choice through onBookSelected only when a
 * textbook is tapped. Browsing editions stays inside the component.
 */
export function KnowledgeBook({ subjectModel, textBookModel, onBookSelected, onClose }: KnowledgeBookProps) {
  // The initializer runs on the first render only. A later change of textBookModel or subjectModel
  // does not move the marks; the component has to be mounted anew for that.
  const [marks] = useState(() => initialMarks(subjectModel, textBookModel));
  const [selectedEdition, setSelectedEdition] = useState(marks.edition);
  const [selectedTextBook, setSelectedTextBook] = useState(marks.textbook);
  const r = relativeSizeCalc;

  const tapEdition = (edition: KnowledgeBreakthroughTextbookEditionModel) => {
    debugPrint(`点击'${edition.name}'`);
    // Only the right column changes to the tapped edition's textbooks. The textbook mark is kept
    // and the parent is not told, so going back to the earlier edition shows its mark again.
    setSelectedEdition(edition);
  };
  const tapBook = (textbook: KnowledgeBreakthroughTextbookModel) => {
    debugPrint(`点击'${textbook.name}'`);
    setSelectedTextBook(textbook);
    // Rows exist only while an edition is selected, so the condition holds for every tap; it also
    // narrows the type for the call.
    if (selectedEdition) onBookSelected(selectedEdition, textbook);
  };

  // A missing edition or textbook leaves its place empty, so the text never contains the word
  // undefined.
  const title = `当前版本：${selectedEdition?.name ?? ""} ${subjectModel.name} ${selectedTextBook?.name ?? ""}`;
  // Shared by the header and both columns, which keeps all lines at one height.
  const row = { height: r(40), display: "flex", alignItems: "center", width: "100%" } as const;

  // The columns share the width 124 to 251 and scroll separately. The zero minHeight on their
  // container lets it shrink below its content; without it a long list would push the layout
  // taller instead of scrolling.
  return (
    <div
      data-testid="knowledge-book"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: css(colors.white),
        fontFamily: fonts.base,
      }}
    >
      <Pressable feedback={false} testId="knowledge-book-header" onPress={onClose} style={{ width: "100%" }}>
        <span style={{ ...row, paddingLeft: r(16), gap: r(2) }}>
          <span style={{ ...ellipsis, fontSize: r(12), color: css(colors.textPrimary) }}>{title}</span>
          <KnowledgeArrow up size={r(11)} />
        </span>
      </Pressable>
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <div style={{ flex: 124, minWidth: 0, overflowY: "auto", background: css(colors.white) }}>
          {subjectModel.textbookEditionList.map((edition) => {
            // Compared by id, not by object, so the mark survives a new subject record with the
            // same ids. With no edition selected the right side is undefined and no row is marked.
            const marked = edition.id === selectedEdition?.id;
            return (
              <Pressable
                key={edition.id}
                feedback={false}
                testId={`edition-${edition.id}`}
                onPress={() => tapEdition(edition)}
                style={{ width: "100%" }}
              >
                <span
                  data-selected={marked || undefined}
                  style={{
                    ...row,
                    justifyContent: "center",
                    padding: `0 ${r(6)}px`,
                    background: css(marked ? colors.panelFill : colors.white),
                    color: css(marked ? colors.green : trainingColors.grey),
                    fontSize: r(14),
                  }}
                >
                  <span style={ellipsis}>{edition.name}</span>
                </span>
              </Pressable>
            );
          })}
        </div>
        <div style={{ flex: 251, minWidth: 0, overflowY: "auto", background: css(colors.panelFill) }}>
          {(selectedEdition?.textbookList ?? []).map((textbook) => {
            // The kept textbook is matched by id within the list now shown, so after a switch to
            // an edition that does not list it no row is marked.
            const marked = textbook.id === selectedTextBook?.id;
            return (
              <Pressable
                key={textbook.id}
                feedback={false}
                testId={`textbook-${textbook.id}`}
                onPress={() => tapBook(textbook)}
                style={{ width: "100%", textAlign: "left" }}
              >
                <span
                  data-selected={marked || undefined}
                  style={{
                    ...row,
                    paddingLeft: r(15),
                    color: css(marked ? colors.textPrimary : trainingColors.grey),
                    fontWeight: marked ? 500 : 400,
                    fontSize: r(14),
                  }}
                >
                  <span style={ellipsis}>{textbook.name}</span>
                </span>
              </Pressable>
            );
          })}
        </div>
      </div>
    </div>
  );
}
