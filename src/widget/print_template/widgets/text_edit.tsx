// The table cell editor: a sheet with cancel, a title, confirm and a three-line input.
import { useState } from "react";
import cancelIcon from "../../../../static/images/cancel.png";
import confirmIcon from "../../../../static/images/queding.png";
import { getEnvironment } from "../../../platform/environment";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { useModalClose } from "../../modal_route";
import { css } from "../../../foundation/colour";
import { useKeyboardInset } from "../../view_insets";
import { colors } from "../../theme";

export interface TextEditProps {
  text: string;
  /**
   * Called with the current input on confirm only. The editor does not close itself then; closing
   * is left to the caller, as the table does after storing the text.
   */
  onSubmit: (text: string) => void;
}

export function TextEdit({ text, onSubmit }: TextEditProps) {
  const rel = relativeSizeCalc;
  // May be absent, hence the optional call on cancel, which passes nothing on and so drops the
  // typed text.
  const close = useModalClose();
  const keyboard = useKeyboardInset();
  // Seeded from `text` on mount only; a later change of the prop does not replace what is being
  // typed.
  const [input, setInput] = useState(text);
  // At least half the screen, and always 160 above the keyboard inset so that the title row and
  // input stay in view. On a screen 812 high that is 406; with a keyboard of 300 it becomes 460.
  const height = Math.max(getEnvironment().screenHeight() / 2, keyboard + 160);
  // The button carries the label, so the picture inside has an empty `alt` and is not announced a
  // second time.
  const icon = (src: string, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 8, cursor: "pointer" }}
    >
      <img src={src} alt="" style={{ width: rel(22), display: "block" }} />
    </button>
  );
  return (
    <div data-testid="text-edit" style={{ height, display: "flex", flexDirection: "column" }}>
      <div
        style={{
          height: rel(50),
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        {icon(cancelIcon, "取消", () => close?.())}
        <span style={{ color: css(colors.textDark), fontSize: rel(15), fontWeight: 700 }}>请输入内容</span>
        {icon(confirmIcon, "确定", () => onSubmit(input))}
      </div>
      <div style={{ height: 1, flex: "none", background: css(colors.editLine) }} />
      <div style={{ paddingTop: 16, paddingRight: 16 }}>
        <textarea
          autoFocus
          rows={3}
          value={input}
          placeholder="请输入"
          onChange={(e) => setInput(e.target.value)}
          className="zarnel-text-edit"
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            resize: "none",
            paddingLeft: 16,
            fontSize: 14,
            lineHeight: 1.4,
            background: "transparent",
          }}
        />
      </div>
      <style>{`.zarnel-text-edit::placeholder{color:${css(colors.placeholder)};font-size:14px}`}</style>
    </div>
  );
}
