// The frame of an editor page: its state object kept for the page's life, and the app bar with the draft
// and print actions and the leave confirmation.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { ZarnelNavigator } from "../../../foundation/method_channel/zarnel_navigator";
import { usePageNavigator } from "../../../foundation/navigator";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { BaseAppBar } from "../../../widget/base_app_bar";
import { BaseDraftBtn } from "../../../widget/base_draft_btn";
import { BasePrintBtn } from "../../../widget/base_print_btn";
import { type EditorPageState, hostRequest } from "../editor_page_state";

/** The page's state: created once, started when the page shows and closed when it goes; each change redraws. */
export function useEditorPageState<S extends EditorPageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return state;
}

/**
 * While the canvas has unsaved changes on the first page, the host's back-swipe stays off, so leaving
 * goes through the leave dialog; after every change of the pages too, where the frame turns it back on.
 */
export function useBackSwipeOffWhileDirty(state: EditorPageState): void {
  const navigator = usePageNavigator();
  const pages = useSyncExternalStore(navigator.subscribe, navigator.pages);
  const firstPage = pages.length === 1;
  const { dirty } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again after every change of the pages, where the frame turns the back-swipe on
  useEffect(() => {
    if (dirty && firstPage) hostRequest(ZarnelNavigator.setNativePopGesture(false));
  }, [dirty, firstPage, pages]);
}

export function EditorAppBar(props: { state: EditorPageState; title: string }): ReactNode {
  const { state } = props;
  return (
    <BaseAppBar
      titleText={props.title}
      backConfirmor={state.dirty ? state.goBackConfirm : undefined}
      actions={[
        <BaseDraftBtn key="draft" onTap={state.openDraftList} />,
        <div key="gap" style={{ width: relativeSizeCalc(14) }} />,
        <BasePrintBtn key="print" onTap={state.print} />,
      ]}
    />
  );
}
