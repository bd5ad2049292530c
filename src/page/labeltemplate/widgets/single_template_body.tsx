// The body of the general-template and calendar pages: the loading card until there are elements (or the
// failure of a load, a tap loading again), then the canvas in a scrolling view inside the editor context.
import type { ReactNode } from "react";
import { LoadFailed } from "../../../widget/load_failed";
import { Loading } from "../../../widget/loading";
import { PrintTemplate } from "../../../widget/print_template/print_template";
import { renderTextWidget } from "../../../widget/print_template/text/text_widget";
import { renderPasterPicker } from "../../../widget/paster_picker";
import { PublicData } from "../../../widget/public_data";
import { useEnvironment } from "../../../widget/use_environment";
import type { EditorPageState } from "../editor_page_state";

/**
 * Picks one of three views from the shared state, in a fixed order: failure, loading, canvas. A
 * loadError wins even when elements are present.
 */
export function SingleTemplateBody(props: { state: EditorPageState; hideEmptyHints: boolean }): ReactNode {
  const { state } = props;
  const env = useEnvironment();
  // Null and an empty list are treated alike, so both lead to the loading card.
  const elements = state.elements ?? [];
  if (state.loadError) {
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <LoadFailed onRetry={state.reload} />
      </div>
    );
  }
  // Reached only without a loadError, so an empty page here counts as still loading.
  if (elements.length === 0) {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <Loading />
      </div>
    );
  }
  // The available height leaves out the top inset: a screen of 800 with an inset of 40 gives 760.
  // The canvas width gives up 28 for the side margins of 14 each, so the two must change together.
  return (
    <div data-testid="editor-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      <PublicData
        isPrinting={state.printing}
        hideEmptyHints={props.hideEmptyHints}
        availableHeight={env.screenHeight() - env.insets().top}
        maxLines={10}
        type="calendar"
      >
        <div style={{ margin: "16px 14px 50px" }}>
          <PrintTemplate
            ref={state.canvas}
            globalKey={state.globalKey}
            options={elements}
            width={env.screenWidth() - 28}
            ratio={state.ratio}
            onChanged={state.onCanvasChanged}
            renderTextWidget={renderTextWidget}
            renderPasterPicker={renderPasterPicker}
          />
        </div>
      </PublicData>
    </div>
  );
}
