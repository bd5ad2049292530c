// The search header of the community search: a rounded field with a clear button, and "取消" that leaves.
import { useEffect, useReducer, useRef } from "react";
import clearIcon from "../../static/images/close-circle@3x.png";
import searchIcon from "../../static/images/resources_search@3x.png";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { relativeSizeCalc } from "../foundation/relative_size";
import type { FocusNode, TextEditingController } from "./text_input_controllers";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";
import { useEnvironment } from "./use_environment";
import { localized } from "../i18n/localized";

export interface SearchBarProps {
  /**
   * Holds the text the field shows. Typing writes to it, and a change made elsewhere redraws the
   * field through its listener.
   */
  controller: TextEditingController;
  /**
   * Is handed the input element through the input's ref, which ties the node to the field on
   * screen.
   */
  focusNode: FocusNode;
  onSubmit: (text: string) => void;
  /**
   * Runs after the text is emptied, so it finds the controller's text already "".
   */
  onClear?: () => void;
  /**
   * Runs right after the host is asked to close, without waiting for the answer.
   */
  onCancel: () => void;
}

/** The text the search key submits: what the user typed, else what the controller holds. */
export function searchText(current: string, controllerText: string): string {
  // "" counts as nothing typed, so ("", "cats") gives "cats" and ("cat", "cats") gives "cat".
  // Spaces count as typed text.
  return current === "" ? controllerText : current;
}

/** The placeholder's look: inline styles cannot reach it. */
export function placeholderRule(fontSize: number): string {
  // Some browsers draw placeholders faded, so opacity 1 is needed to show the hint colour at full
  // strength.
  return `.zarnel-search-input::placeholder{color:${css(colors.hint)};font-size:${fontSize}px;opacity:1}`;
}

function Search({ controller, focusNode, onSubmit, onClear }: Omit<SearchBarProps, "onCancel">) {
  // The text lives in the controller, outside React's state, so a counter is raised just to force
  // a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The text last typed, kept apart from the controller's so that a submit can tell the two apart.
  // It is not drawn, so a ref is enough.
  const current = useRef("");
  const input = useRef<HTMLInputElement | null>(null);
  // What addListener returns becomes the effect's cleanup, which React runs at unmount and before
  // listening to a different controller.
  useEffect(() => controller.addListener(redraw), [controller]);
  // The empty dependency list runs this at mount alone, so later redraws do not pull the focus
  // back into the field.
  useEffect(() => {
    // The field takes the focus when it is shown.
    input.current?.focus();
  }, []);
  const r = relativeSizeCalc;
  return (
    <div
      style={{
        width: r(304.5),
        height: r(30),
        background: css(colors.searchFill),
        borderRadius: r(27.5),
        display: "flex",
        alignItems: "center",
        flex: "none",
        boxSizing: "border-box",
      }}
    >
      <img
        src={searchIcon}
        alt=""
        style={{ width: r(16), height: r(16), marginLeft: r(13), display: "block", flex: "none" }}
      />
      <form
        style={{ display: "flex", flex: "none" }}
        action=""
        onSubmit={(e) => {
          // Without this the browser would send the form itself and load the page again, losing
          // the screen.
          e.preventDefault();
          onSubmit(searchText(current.current, controller.text));
        }}
      >
        <style>{placeholderRule(r(12))}</style>
        <input
          ref={(el) => {
            // This function is new on every draw, so React calls the old one with null and the new
            // one with the element at each redraw. attach gets both calls, not just one at mount
            // and one at unmount.
            input.current = el;
            focusNode.attach(el);
          }}
          className="zarnel-search-input"
          data-testid="search-input"
          type="text"
          enterKeyHint="search"
          value={controller.text}
          placeholder="搜索话题/动态/用户名/栎朵ID"
          onChange={(e) => {
            current.current = e.target.value;
            controller.text = e.target.value;
            // The input is controlled, so React would put the old text back if no redraw followed
            // the change. Together with a redraw from the listener it still makes one draw, as
            // React batches updates within an event.
            redraw();
          }}
          style={{
            width: r(248),
            height: r(24),
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            background: "transparent",
            padding: `${r(4)}px 0 ${r(3)}px ${r(4)}px`,
            fontSize: r(12),
            lineHeight: r(1.5),
            color: css(colors.textPrimary),
            caretColor: css(colors.green),
            fontFamily: fonts.base,
            WebkitAppearance: "none",
            appearance: "none",
          }}
        />
      </form>
      {controller.text !== "" && (
        <button
          type="button"
          data-testid="search-clear"
          aria-label={localized("清除")}
          onClick={() => {
            controller.clear();
            // The typed text must go too: after typing "cat" and clearing, searchText would
            // otherwise still submit "cat". Both are emptied before onClear, so a search started
            // from there sees an empty field.
            current.current = "";
            redraw();
            onClear?.();
          }}
          style={{ border: "none", padding: 0, background: "transparent", display: "flex", flex: "none" }}
        >
          <img src={clearIcon} alt="" style={{ width: r(14), height: r(14), display: "block" }} />
        </button>
      )}
    </div>
  );
}

/**
 * Puts an empty box as high as the top inset above the row, so that the white background reaches
 * the screen's top edge while the field and the cancel button stay below the inset.
 */
export function SearchBar(props: SearchBarProps) {
  const env = useEnvironment();
  const r = relativeSizeCalc;
  return (
    <div data-testid="search-bar" style={{ background: css(colors.white) }}>
      <div style={{ height: env.insets().top }} />
      <div
        style={{
          height: r(44),
          padding: `0 ${r(12)}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          boxSizing: "border-box",
        }}
      >
        <Search
          controller={props.controller}
          focusNode={props.focusNode}
          onSubmit={props.onSubmit}
          onClear={props.onClear}
        />
        <button
          type="button"
          data-testid="search-cancel"
          onClick={() => {
            // The promise is dropped on purpose with void, so the screen's own cancel runs in the
            // same click whatever the host answers.
            void ZarnelNavigator.exit();
            props.onCancel();
          }}
          style={{
            border: "none",
            padding: 0,
            background: "transparent",
            fontSize: r(16),
            color: css(colors.textPrimary),
            fontFamily: fonts.base,
            whiteSpace: "nowrap",
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}
