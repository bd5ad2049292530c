// One study note at full width, with print, save, collect and insert into the host's paper strip. The host
// gets the path of a local copy of the note's picture, downloaded when the page opens.
import { useCallback, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { printIdle, runPrint } from "../../widget/print_flow";
import { localized } from "../../i18n/localized";
import { networkImageToByte, writePictureFile } from "../../utls/capture";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BasePrintBtn } from "../../widget/base_print_btn";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { StudyNoteIcon, type StudyNoteIconName } from "./widgets/study_note_icons";
import { notePageStyle } from "./widgets/note_page_style";
import { collectNote, recordNotePrint, recordNoteView, uncollectNotes } from "./store";
import { useHostLoading } from "../../widget/host_loading";
import { noticeToast } from "../../widget/notice";
import { useTapGuard } from "../../foundation/tap_guard";
import { reportCaught } from "../../foundation/error_handler";

/** What the page reads of its note. */
export interface DetailNote {
  /**
   * Key for the view, print and collection calls to the store.
   */
  readonly id: number;
  readonly imageUrl: string;
  /**
   * Writable because a confirmed collection change is written back into the object the page was
   * given.
   */
  collected: boolean;
}

/**
 * Holds the page's state and actions. The refs carry what a running callback must read fresh,
 * since a callback closes over the values of the render that made it; the state beside them only
 * drives drawing.
 */
function useStudyNoteDetailState(note: DetailNote) {
  const [collected, setCollected] = useState(note.collected);
  // Read by `changeCollection`, which is not rebuilt when the collection changes and would
  // otherwise keep deciding by the first value.
  const collectedRef = useRef(note.collected);
  const [localPath, setLocalPath] = useState("");
  // An empty string means there is no local copy yet. An action that waits for the download runs
  // again from the same closure, where the state `localPath` would still be the old empty value.
  const pathRef = useRef("");
  const bytesRef = useRef<Uint8Array | null>(null);
  const [preview, setPreview] = useState(false);
  const mounted = useRef(true);
  const indicator = useHostLoading();

  /**
   * Downloads the note's picture and keeps a local copy. A picture that does not come is shown by the page
   * (it draws the same address) and by every action that needs it; a copy that cannot be kept is reported.
   */
  const downloadImage = useCallback(async (): Promise<boolean> => {
    // Declared outside the two `try` blocks because their failures differ: a failed download is
    // only logged, a failed write is reported.
    let bytes: Uint8Array;
    try {
      bytes = await networkImageToByte(note.imageUrl);
    } catch (e) {
      console.log(`study-note picture not downloaded: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    try {
      // Handed over as "printImage.png": whatever the note's format, the file is a PNG. It is not
      // rewritten while the host may still read it for a print.
      await printIdle();
      const path = await writePictureFile(bytes);
      // No exception was thrown here, so nothing is reported; the caller only learns that there is
      // no copy.
      if (path === "") return false;
      // Set before the path, so a non-empty `pathRef` implies that the bytes are there too.
      // `printImage` depends on this order.
      bytesRef.current = bytes;
      if (mounted.current) {
        pathRef.current = path;
        setLocalPath(path);
      }
      return true;
    } catch (e) {
      reportCaught("study-note picture file", e);
      return false;
    }
  }, [note.imageUrl]);

  /**
   * Runs `act` with the local copy, or downloads it first and runs `again`; false when the page closed
   * while the picture downloaded.
   */
  const withPicture = useCallback(
    async (
      again: () => Promise<void>,
      failure: string,
      act: (path: string) => Promise<void>,
    ): Promise<boolean> => {
      // With a copy at hand the action runs directly and nothing is downloaded.
      if (pathRef.current !== "") {
        await act(pathRef.current);
        return true;
      }
      const ok = await downloadImage();
      // Checked before the outcome, so a page that closed meanwhile neither runs the action nor
      // shows the failure notice.
      if (!mounted.current) return false;
      // `again` is the whole calling action. By now `pathRef` is filled, so the second run takes
      // the first branch instead of downloading again.
      if (ok) await again();
      else noticeToast(failure);
      return true;
    },
    [downloadImage],
  );

  // Passes itself as `again`, which works because the name is read only when the action runs,
  // after the constant has been assigned.
  const saveImage = useCallback(async (): Promise<void> => {
    const shown = await withPicture(saveImage, "图片下载失败", async (path) => {
      const answer = await ZarnelNavigator.saveImage(path);
      // Anything but a strict `true` counts as a failed save. The host's answer may come after the
      // page closed, in which case no notice is shown.
      if (mounted.current) noticeToast(answer === true ? "保存成功" : "保存失败");
    });
    // `shown` is also true after a failed download, so the event is skipped only when the page
    // closed while the picture was downloading.
    if (shown) void ZarnelNavigator.trackEvent("L_学习纸条_纸条详情_保存图片");
  }, [withPicture]);

  const addImageToPaperStrip = useCallback(async (): Promise<void> => {
    await withPicture(addImageToPaperStrip, "图片加载失败", async (path) => {
      // Not awaited: the action ends once the call is made, and the host's answer is not used.
      void ZarnelNavigator.addImageToPaperStrip(path);
    });
  }, [withPicture]);

  const printImage = useCallback(async (): Promise<void> => {
    const printEvent = "L_学习纸条_纸条详情_立即打印";
    // Without a local copy the event goes at once; the repeated run sends its own.
    if (pathRef.current === "") {
      void ZarnelNavigator.trackEvent(printEvent);
      // The empty function is never called: `withPicture` checks the same empty path before its
      // first `await`, so it always goes on to download here.
      await withPicture(printImage, "图片加载失败", async () => {});
      return;
    }
    await withPicture(printImage, "图片加载失败", async () => {
      const bytes = bytesRef.current;
      if (!bytes) return;
      // Prints from the bytes kept in memory, so the picture is not downloaded a second time.
      await runPrint({
        picture: { picture: async () => bytes },
        // A function rather than a value, so the page's presence is read at the moment of asking.
        shown: () => mounted.current,
        send: (path) => {
          const printed = ZarnelNavigator.printStudyNote(path);
          // The print is recorded as soon as the host has been called, without waiting for
          // `printed` to settle.
          recordNotePrint(note.id);
          return printed;
        },
      });
    });
    void ZarnelNavigator.trackEvent(printEvent);
  }, [withPicture, note.id]);

  // The label flips only after the store confirms, so a refused change leaves the ref, the note
  // and the button as they were.
  const changeCollection = useCallback(async () => {
    if (collectedRef.current) {
      if (await uncollectNotes([note.id])) {
        noticeToast("取消收藏成功");
        // The note and the ref are updated even when the page has closed; only the state setter
        // needs a mounted page.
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
    // Sent after adding and removing alike, and whether or not the change succeeded.
    void ZarnelNavigator.trackEvent("L_学习纸条_纸条详情_收藏图片");
  }, [note]);

  // A tap while the collection changes does nothing.
  const collecting = useTapGuard();
  const collectPaper = useCallback(async () => {
    await collecting.run(changeCollection);
  }, [collecting.run, changeCollection]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and refs survive when React runs an
    // effect a second time.
    mounted.current = true;
    recordNoteView(note.id);
    // The result is dropped: if this download fails, the first action that needs the picture tries
    // again.
    void indicator.run(downloadImage);
    return () => {
      mounted.current = false;
    };
  }, [note.id, downloadImage, indicator]);

  return {
    collected,
    localPath,
    preview,
    // Toggles from the latest state, so one handler both opens and closes the preview.
    pageOnTap: () => setPreview((p) => !p),
    saveImage,
    collectPaper,
    addImageToPaperStrip,
    printImage,
  };
}

/** The note's picture across the whole width; a tap on it calls `onTap`. */
function TappablePicture({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  // An empty address becomes `undefined`, which leaves `src` off the image. `alt` is empty because
  // the button's label already names it.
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
        style={{ width: "100%", display: "block" }}
      />
    </button>
  );
}

/**
 * `minHeight: 0` lets this flex child shrink below the picture's height, so a long note scrolls
 * here and the button bar stays in view.
 */
export function renderContentImage(url: string, onTap: () => void) {
  return (
    <div
      data-testid="detail-content"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", background: css(colors.fieldGrey) }}
    >
      <TappablePicture url={url} label={localized("预览图片")} onTap={onTap} />
    </div>
  );
}

/**
 * `safe center` centres a short picture but starts a tall one at the top; plain centring would
 * push its upper part out of scrolling reach.
 */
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

/**
 * The icon name also forms the test id, so renaming an icon changes what tests look up.
 */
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
  // Keeps the first note for the page's lifetime. It is the same object as the prop, not a copy,
  // so changes to `collected` reach whoever holds it.
  const [note] = useState(() => studyNote);
  const s = useStudyNoteDetailState(note);
  // Returns after the hooks have run, so the local copy and collection state outlast a switch to
  // the preview and back.
  if (s.preview) return renderPreviewImage(note.imageUrl, s.pageOnTap);
  return (
    <div style={notePageStyle}>
      <BaseAppBar
        titleText="详情"
        actions={[<BasePrintBtn key="print" onTap={() => void s.printImage()} />]}
      />
      {renderContentImage(note.imageUrl, s.pageOnTap)}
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
