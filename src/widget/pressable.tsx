import { type CSSProperties, type ReactNode, useState } from "react";

/** Press feedback of the kit's text buttons: a faint shade while a pointer rests on the button. */
export function Pressable(props: {
  onPress?: () => void;
  feedback?: boolean;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
  label?: string;
  /** Given for a switch: the button is one (role "switch") and says whether it is on. */
  switchOn?: boolean;
}) {
  const [pressed, setPressed] = useState(false);
  const enabled = props.onPress !== undefined;
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      role={props.switchOn === undefined ? undefined : "switch"}
      aria-checked={props.switchOn}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => props.onPress?.() : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        display: "inline-flex",
        border: "none",
        padding: 0,
        margin: 0,
        background: "transparent",
        font: "inherit",
        cursor: enabled ? "pointer" : "default",
        position: "relative",
        WebkitTapHighlightColor: "transparent",
        ...props.style,
      }}
    >
      {props.children}
      {props.feedback !== false && pressed && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "inherit",
            background: "rgba(0, 0, 0, 0.08)",
            pointerEvents: "none",
          }}
        />
      )}
    </button>
  );
}
