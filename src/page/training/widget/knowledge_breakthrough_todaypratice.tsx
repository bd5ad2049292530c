// A chapter's card on the chapter page and, while it is open, the rows of its sections.
import { useState } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { formatNum } from "../../../utls/utls";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { Pressable } from "../../../widget/pressable";
import { colors, fonts } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { KnowledgeArrow } from "./knowledge_arrows";
import {
  type KnowledgeBreakthorughChapter,
  KnowledgeBreakthroughQuestions,
} from "./knowledge_breakthrough_model";
import { trainingColors } from "../colors";
import { debugPrint } from "../../../platform/debug_print";

/**
 * Lets users of the section list take the section class from here as well. This needs the import
 * above to be a value import, while the chapter is imported as a type only.
 */
export { KnowledgeBreakthroughQuestions };

/** "已练习t题, 正确率…": the share of right answers cut to two decimals, "0" before any practice. */
export function practiceLine(trainedTotal: number, trainedCorrectCount: number): string {
  // The test for less than 1 avoids 0 divided by 0, which would put NaN in the text. With 3 right
  // of 4 the share passed on is 75, and the percent sign is added here; before any practice the
  // text ends in a bare "0" without the sign.
  const rate = trainedTotal < 1 ? "0" : `${formatNum((trainedCorrectCount / trainedTotal) * 100)}%`;
  return `已练习${trainedTotal}题, 正确率${rate}`;
}

const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * Shows the sections in the order given, one pressable row each. The ids serve as React keys, so
 * they must differ within a chapter.
 */
export function KnowledgeBreakthroughQuestionsList({
  questions,
  onStart,
}: {
  questions: readonly KnowledgeBreakthroughQuestions[];
  /**
   * Receives the section only; the card adds the chapter before it passes the start on.
   */
  onStart: (section: KnowledgeBreakthroughQuestions) => void;
}) {
  const r = relativeSizeCalc;
  const startPractice = (section: KnowledgeBreakthroughQuestions) => {
    // The event is sent first and its result is dropped with void, so the start of the practice
    // does not wait for it.
    void ZarnelNavigator.trackEvent("Pr_练习闯关_去练习");
    onStart(section);
  };
  // The whole row is the press target. The label at its right end is plain text in a pill shape
  // and has no handler of its own.
  return (
    <div
      data-testid="section-list"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: r(24),
        padding: `0 ${r(20)}px ${r(24)}px ${r(16)}px`,
      }}
    >
      {questions.map((section) => (
        <Pressable
          key={section.id}
          feedback={false}
          testId={`section-${section.id}`}
          onPress={() => startPractice(section)}
          style={{ width: "100%", textAlign: "left" }}
        >
          <span style={{ display: "flex", alignItems: "center", width: "100%", gap: r(8) }}>
            <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: r(4) }}>
              <span style={{ ...ellipsis, fontSize: r(14), color: css(colors.textPrimary) }}>
                {section.name}
              </span>
              <span style={{ ...ellipsis, fontSize: r(14), color: css(trainingColors.grey) }}>
                {practiceLine(section.trainedTotal, section.trainedCorrectCount)}
              </span>
            </span>
            <span
              style={{
                flex: "none",
                height: r(22),
                padding: `0 ${r(10)}px`,
                borderRadius: r(11),
                background: css(trainingColors.todayPracticeFill),
                color: css(colors.green),
                fontSize: r(12),
                display: "flex",
                alignItems: "center",
              }}
            >
              去练习
            </span>
          </span>
        </Pressable>
      ))}
    </div>
  );
}

/**
 * The card is controlled from outside: it holds no open state, and a press on its header changes
 * nothing until the parent passes a new isOpen.
 */
export interface KnowledgeBreakthroughCellProps {
  chapter: KnowledgeBreakthorughChapter;
  /** The card shows the chapter's sections. */
  isOpen: boolean;
  /**
   * Gets the chapter together with the section because the section record carries no reference to
   * its chapter.
   */
  onBeginTraining: (chapter: KnowledgeBreakthorughChapter, section: KnowledgeBreakthroughQuestions) => void;
  /**
   * Runs on every press of the header, also when the card is already open. The parent decides
   * whether that closes it, and whether other cards close.
   */
  onOpen: (chapter: KnowledgeBreakthorughChapter) => void;
}

/**
 * Joins the header with the section list and turns presses into the two callbacks. Header texts
 * are fixed at mounting, while the id, the open state and the sections follow the props, so new
 * counts reach the header only if the card is mounted again, for example under another key.
 */
export function KnowledgeBreakthroughCell({
  chapter,
  isOpen,
  onBeginTraining,
  onOpen,
}: KnowledgeBreakthroughCellProps) {
  // The header's texts come from the chapter the card was first built with.
  const [ownChapter] = useState(chapter);
  const r = relativeSizeCalc;

  const childrenListOpen = () => {
    // Logs the state before the press, so false is written when a closed card is about to open.
    debugPrint(`${chapter.name} ${isOpen}`);
    onOpen(chapter);
  };
  // Hands over the chapter kept from mounting, whereas onOpen gets the chapter from the current
  // props. The section comes from the current props too, so after an update the two can stem from
  // different records.
  const beginTraining = (section: KnowledgeBreakthroughQuestions) => onBeginTraining(ownChapter, section);

  // The section list is mounted only while the card is open and is removed, not hidden, when it
  // closes. An open chapter without sections still renders the empty list with its bottom padding.
  // The arrow points up while open and down while closed.
  return (
    <div
      data-testid={`chapter-${chapter.id}`}
      data-open={isOpen || undefined}
      style={{
        background: css(colors.white),
        borderRadius: r(12),
        boxShadow: `0 0 ${r(5)}px ${css(colors.tileShadow)}`,
        fontFamily: fonts.base,
        overflow: "hidden",
      }}
    >
      <Pressable
        feedback={false}
        testId={`chapter-header-${chapter.id}`}
        onPress={childrenListOpen}
        style={{ width: "100%", height: r(94), textAlign: "left" }}
      >
        <span
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            padding: `0 ${r(16)}px`,
            gap: r(10),
          }}
        >
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: r(6) }}>
            <span style={{ ...ellipsis, fontSize: r(16), fontWeight: 500, color: css(colors.textPrimary) }}>
              {ownChapter.name}
            </span>
            <span style={{ ...ellipsis, fontSize: r(14), color: css(trainingColors.grey) }}>
              {practiceLine(ownChapter.trainedTotal, ownChapter.trainedCorrectCount)}
            </span>
          </span>
          <span
            style={{
              flex: "none",
              width: r(30),
              height: r(30),
              borderRadius: "50%",
              background: css(trainingColors.todayPracticeFill),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <KnowledgeArrow up={isOpen} size={r(16)} color={css(colors.green)} testId="chapter-arrow" />
          </span>
        </span>
      </Pressable>
      {isOpen && <KnowledgeBreakthroughQuestionsList questions={chapter.children} onStart={beginTraining} />}
    </div>
  );
}
