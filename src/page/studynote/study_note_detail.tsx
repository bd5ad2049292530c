// One study note at full width, with print, save, collect and insert into the host's paper strip. The
// note's picture is downloaded once when the page opens; each action hands it to the host as the capture file.
import { useCallback, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import {
  PictureUnavailable,
  PrintCancelled,
  printFailedText,
  runPrint,
  saveFailedText,
  saveToPhotos,
} from "../../widget/print_flow";
import { useHostLoading } from "../../widget/host_loading";
import { debugPrint } from "../../platform/debug_print";
import { localized } from "../../i18n/localized";
import { networkImageToByte, stepLimits } from "../../utls/capture";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BasePrintBtn } from "../../widget/base_print_btn";
import { LoadFailed } from "../../widget/load_failed";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { StudyNoteIcon, type StudyNoteIconName } from "./widgets/study_note_icons";
import { notePageStyle } from "./widgets/note_page_style";
import { collectNote, recordNotePrint, recordNoteView, uncollectNotes } from "./store";
import { noticeToast } from "../../widget/notice";
import { useTapGuard } from "../../foundation/tap_guard";

/** What the page reads of its note. */
export interface DetailNote {
  readonly id: number;
  readonly imageUrl: string;
  collected: boolean;
}

/** A promise that fails with `PrintCancelled` when the page closes, and its trigger. */
function closingSignal(): { closing: Promise<never>; close: () => void } {
  let close = () => {};
  const closing = new Promise<never>((_, fail) => {
    close = () => fail(new PrintCancelled("the page closed"));
  });
  closing.catch(() => {});
  return { closing, close };
}

function useStudyNoteDetailState(note: DetailNote) {
  const [collected, setCollected] = useState(note.collected);
  const collectedRef = useRef(note.collected);
  const [preview, setPreview] = useState(false);
  // The picture did not come (its download failed or the shown picture did not load): the failure
  // with its retry stands in its place. `attempt` draws the picture anew on a retry.
  const [pictureFailed, setPictureFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);
  const loading = useHostLoading();
  const closing = useRef(closingSignal());
  const download = useRef<Promise<Uint8Array> | null>(null);
  const arrived = useRef(false);

  /**
   * The note's picture: one download at a time, stopped at its limit; a print, save or insert asked while
   * it arrives waits for the same download, and one that failed is started afresh by the next ask.
   */
  const picture = useCallback((): Promise<Uint8Array> => {
    if (!download.current) {
      const started = networkImageToByte(note.imageUrl, stepLimits().downloadMs);
      download.current = started;
      started.then(
        () => {
          arrived.current = true;
        },
        (e: unknown) => {
          debugPrint(`study note picture: ${e instanceof Error ? e.message : String(e)}`);
          if (download.current === started) download.current = null;
        },
      );
    }
    return download.current;
  }, [note.imageUrl]);

  /**
   * Hands the picture to the host through the print flow: `failure` is told when the picture did not
   * arrive, `failedText` when it could not be written. A page closed meanwhile ends it quietly.
   */
  const handOver = useCallback(
    (key: string, failure: string, failedText: string, send: (path: string) => Promise<unknown>) =>
      runPrint({
        key,
        picture: {
          picture: async () => {
            try {
              // Whatever the note's format, the file handed over is a PNG.
              return await Promise.race([picture(), closing.current.closing]);
            } catch (e) {
              if (e instanceof PrintCancelled) throw e;
              throw new PictureUnavailable(failure, e instanceof Error ? e.message : String(e));
            }
          },
        },
        failedText,
        shown: () => mounted.current,
        send,
      }),
    [picture],
  );

  const saveImage = useCallback(async (): Promise<void> => {
    const outcome = await handOver("study note save", "图片下载失败", saveFailedText, (path) =>
      saveToPhotos(path, () => mounted.current),
    );
    if (outcome !== "busy" && outcome !== "cancelled")
      void ZarnelNavigator.trackEvent("L_学习纸条_纸条详情_保存图片");
  }, [handOver]);

  const addImageToPaperStrip = useCallback(async (): Promise<void> => {
    await handOver("study note paper strip", "图片加载失败", printFailedText, (path) =>
      ZarnelNavigator.addImageToPaperStrip(path),
    );
  }, [handOver]);

  const printImage = useCallback(async (): Promise<void> => {
    const printEvent = "L_学习纸条_纸条详情_立即打印";
    // A print asked before the picture has arrived sends its event at once, and again once printed.
    const early = !arrived.current;
    if (early) void ZarnelNavigator.trackEvent(printEvent);
    const outcome = await handOver("study note print", "图片加载失败", printFailedText, (path) => {
      const printed = ZarnelNavigator.printStudyNote(path);
      recordNotePrint(note.id);
      return printed;
    });
    if (outcome === "printed" || (!early && outcome !== "busy" && outcome !== "cancelled"))
      void ZarnelNavigator.trackEvent(printEvent);
  }, [handOver, note.id]);

  const changeCollection = useCallback(async () => {
    if (collectedRef.current) {
      if (await uncollectNotes([note.id])) {
        noticeToast("取消收藏成功");
        note.collected = false;
        collectedRef.current = false;
        if (mounted.current) setCollected(false);
      } else noticeToast("取消收藏失败");
    } else {
      if (await collectNote(note.id)) {
        noticeToast("收藏成功");
        note.collected = true;
        collectedRef.current = true;
        if (mounted.current) setCollected(true);
      } else noticeToast("收藏失败");
    }
    void ZarnelNavigator.trackEvent("L_学习纸条_纸条详情_收藏图片");
  }, [note]);

  // A tap while the collection changes does nothing.
  const collecting = useTapGuard();
  const collectPaper = useCallback(async () => {
    await collecting.run(changeCollection);
  }, [collecting.run, changeCollection]);

  // The indicator goes when the picture has arrived or failed, or when the page closes.
  const loadPicture = useCallback(() => {
    void loading.run(
      () =>
        picture().then(
          () => {},
          () => {
            if (mounted.current) setPictureFailed(true);
          },
        ),
      "加载中...",
    );
  }, [picture, loading]);

  useEffect(() => {
    mounted.current = true;
    const signal = closingSignal();
    closing.current = signal;
    recordNoteView(note.id);
    loadPicture();
    return () => {
      mounted.current = false;
      signal.close();
    };
  }, [note.id, loadPicture]);

  const retryPicture = useCallback(() => {
    setPictureFailed(false);
    setAttempt((n) => n + 1);
    if (!arrived.current) loadPicture();
  }, [loadPicture]);

  return {
    collected,
    preview,
    pictureFailed,
    pictureAttempt: attempt,
    pictureError: () => setPictureFailed(true),
    retryPicture,
    pageOnTap: () => setPreview((p) => !p),
    saveImage,
    collectPaper,
    addImageToPaperStrip,
    printImage,
  };
}

/** The note's picture across the whole width; a tap on it calls `onTap`. */
function TappablePicture({
  url,
  label,
  onTap,
  onError,
}: {
  url: string;
  label: string;
  onTap: () => void;
  onError?: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: "block", width: "100%", padding: 0, border: "none", background: "transparent" }}
    >
      <img
        data-testid="detail-picture"
        src={url || undefined}
        alt=""
        onError={onError}
        style={{ width: "100%", display: "block" }}
      />
    </button>
  );
}

export function renderContentImage(
  url: string,
  onTap: () => void,
  picture: { failed: boolean; attempt: number; onError: () => void; onRetry: () => void },
) {
  return (
    <div
      data-testid="detail-content"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        background: css(colors.fieldGrey),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {picture.failed ? (
        <LoadFailed onRetry={picture.onRetry} />
      ) : (
        <TappablePicture
          key={picture.attempt}
          url={url}
          label={localized("预览图片")}
          onTap={onTap}
          onError={picture.onError}
        />
      )}
    </div>
  );
}

export function renderPreviewImage(url: string, onTap: () => void) {
  return (
    <div
      data-testid="detail-preview"
      style={{
        height: "100%",
        overflowY: "auto",
        background: css(colors.white),
        display: "flex",
        flexDirection: "column",
        justifyContent: "safe center",
        padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <TappablePicture url={url} label={localized("返回")} onTap={onTap} />
    </div>
  );
}

function StudyNoteDetailBottomButton({
  icon,
  label,
  onTap,
}: {
  icon: StudyNoteIconName;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`detail-action-${icon}`}
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: relativeSizeCalc(4),
        border: "none",
        background: "transparent",
        fontSize: relativeSizeCalc(12),
        color: css(colors.textButton),
        fontFamily: fonts.base,
        cursor: "pointer",
        padding: `${relativeSizeCalc(6)}px ${relativeSizeCalc(10)}px`,
      }}
    >
      <StudyNoteIcon name={icon} size={relativeSizeCalc(24)} />
      <span>{label}</span>
    </button>
  );
}

/** The note as its route decoder read it. */
export function StudyNoteDetail({ studyNote }: { studyNote: DetailNote }) {
  const [note] = useState(() => studyNote);
  const s = useStudyNoteDetailState(note);
  if (s.preview) return renderPreviewImage(note.imageUrl, s.pageOnTap);
  return (
    <div style={notePageStyle}>
      <BaseAppBar
        titleText="详情"
        actions={[<BasePrintBtn key="print" onTap={() => void s.printImage()} />]}
      />
      {renderContentImage(note.imageUrl, s.pageOnTap, {
        failed: s.pictureFailed,
        attempt: s.pictureAttempt,
        onError: s.pictureError,
        onRetry: s.retryPicture,
      })}
      <div
        data-testid="detail-bar"
        style={{
          flex: "none",
          display: "flex",
          justifyContent: "space-evenly",
          borderTop: `0.5px solid ${css(colors.barBorder)}`,
          padding: `${relativeSizeCalc(6)}px 0 calc(${relativeSizeCalc(6)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <StudyNoteDetailBottomButton
          icon="icon_study_note_save_image"
          label="保存图片"
          onTap={() => void s.saveImage()}
        />
        <StudyNoteDetailBottomButton
          icon="icon_study_note_collect_paper"
          label={s.collected ? "取消收藏" : "收藏纸条"}
          onTap={() => void s.collectPaper()}
        />
        <StudyNoteDetailBottomButton
          icon="icon_study_note_insert_paper"
          label="插入纸条"
          onTap={() => void s.addImageToPaperStrip()}
        />
      </div>
    </div>
  );
}
