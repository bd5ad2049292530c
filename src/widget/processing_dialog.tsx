// The module's own processing dialog: the loading card as a modal over every page while work runs.
import { Loading } from "./loading";
import { type ModalHandle, showModal } from "./modal_route";
import { colors } from "./theme";

const open: ModalHandle<void>[] = [];

/**
 * Shows the processing dialog. A tap outside it does nothing: the work it waits on decides when it closes,
 * through `closeProcessingDialog`.
 */
export function openProcessingDialog(): void {
  const handle = showModal<void>(() => <Loading text="加载中..." />, {
    name: "processing",
    placement: "center",
    barrierColor: colors.processingBarrier,
    barrierDismissible: false,
    dismissOnBack: false,
    role: "alertdialog",
    label: "加载中...",
    boxStyle: { width: "100%" },
  });
  open.push(handle);
  void handle.result.then(() => {
    const i = open.indexOf(handle);
    if (i >= 0) open.splice(i, 1);
  });
}

/** Closes the latest processing dialog still shown; with none shown it does nothing (no page is closed). */
export function closeProcessingDialog(): void {
  open.pop()?.close();
}

/** Number of processing dialogs shown (tests). */
export function processingDialogCount(): number {
  return open.length;
}
