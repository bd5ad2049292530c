// The notice bar of wrong-answer book actions: grows in, stays about five seconds, shrinks away. Its
// button "修改" opens the host's editor of the entry the notice was last started with.
import { useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { SaveIcon } from "./practice_pictures";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { trainingColors } from "../colors";

export interface NotifyController {
  /** Shows the notice once, remembering the question id (null when none is given). */
  start(options?: { questionId?: number | null }): void;
  /** Hides it. */
  stop(): void;
}

/** Milliseconds of one run: grow 250-500, stay, shrink 5500-5750, done at 6000. */
export const notifyTimes = { growAt: 250, shrinkAt: 5500, edgeMs: 250 } as const;

/** Design distance of the bar from the bottom of the page's region, and its height when open. */
export const notifyBottom = 56;
export const notifyHeight = 29;

export interface NotifyProps {
  text: string;
  hideEdit: boolean;
  onCreated: (controller: NotifyController) => void;
  /** Told when the bar opens and when it closes. */
  onOpenChange?: (open: boolean) => void;
}

export function Notify({ text, hideEdit, onCreated, onOpenChange }: NotifyProps) {
  const [open, setOpen] = useState(false);
  const openChanged = useRef(onOpenChange);
  openChanged.current = onOpenChange;
  useEffect(() => openChanged.current?.(open), [open]);
  const questionId = useRef<number | null>(null);
  const created = useRef(onCreated);
  created.current = onCreated;

  useEffect(() => {
    let live = true;
    let timers: ReturnType<typeof setTimeout>[] = [];
    const clear = () => {
      for (const t of timers) clearTimeout(t);
      timers = [];
    };
    const stop = () => {
      clear();
      if (live) setOpen(false);
    };
    created.current({
      start(options) {
        questionId.current = options?.questionId ?? null;
        clear();
        setOpen(false);
        timers = [
          setTimeout(() => live && setOpen(true), notifyTimes.growAt),
          setTimeout(stop, notifyTimes.shrinkAt),
        ];
      },
      stop,
    });
    return () => {
      live = false;
      clear();
    };
  }, []);

  const editWrongBook = () => {
    const id = questionId.current;
    if (id !== null) void ZarnelNavigator.editWrongBooks(id);
  };

  const r = relativeSizeCalc;
  return (
    <div
      data-testid="notify"
      data-open={open}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: r(notifyBottom),
        height: open ? r(notifyHeight) : 0,
        transition: `height ${notifyTimes.edgeMs}ms ease`,
        overflow: "hidden",
        background: css(trainingColors.notice),
        paddingLeft: r(16),
        paddingRight: r(12),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        zIndex: 5,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: r(10) }}>
        <SaveIcon width={r(16)} height={r(17)} />
        <span style={{ color: css(colors.white), fontSize: r(14), fontWeight: 500, whiteSpace: "nowrap" }}>
          {text}
        </span>
      </div>
      {hideEdit ? null : (
        <button
          type="button"
          data-testid="notify-edit"
          onClick={editWrongBook}
          style={{
            width: r(47),
            height: r(19),
            borderRadius: r(11.5),
            border: "none",
            background: css(colors.white),
            color: css(trainingColors.notice),
            fontSize: r(11),
            padding: 0,
            cursor: "pointer",
          }}
        >
          修改
        </button>
      )}
    </div>
  );
}
