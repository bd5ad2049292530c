// The frame of an editor page: its state object kept for the page's life, and the app bar with the draft
// and print actions and the leave confirmation.
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { relativeSizeCalc } from "../../../utls/utls";
import { BaseAppBar } from "../../../widget/base_app_bar";
import { BaseDraftBtn } from "../../../widget/base_draft_btn";
import { BasePrintBtn } from "../../../widget/base_print_btn";
import type { EditorPageState } from "../editor_page_state";

/** The page's state: created once, started when the page shows and closed when it goes. */
export function useEditorPageState<S extends EditorPageState>(create: () => S): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(create);
  useEffect(() => {
    state.start(redraw);
    return () => state.close();
  }, [state]);
  return state;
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
