// A drawn box that works as a button for assistive technology: a button role, a tab stop, and Enter or
// Space as a tap. For boxes that cannot be a <button> (they hold block content or other controls' layout).
import type { KeyboardEvent } from "react";

export interface TapTargetProps {
  role: "button";
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * A button role, a tab stop and Enter or Space for a box whose taps a row around it takes (the row keeps its
 * pointer taps and has role "none"): the keyboard's way to the row's action.
 */
export function keyTarget(onTap: () => void): Omit<TapTargetProps, "onClick"> {
  const { onClick: _, ...keys } = tapTarget(onTap);
  return keys;
}

/** The props that make a box a button whose tap is `onTap`; keys pressed in a control inside it are its own. */
export function tapTarget(onTap: () => void): TapTargetProps {
  return {
    role: "button",
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      onTap();
    },
  };
}
