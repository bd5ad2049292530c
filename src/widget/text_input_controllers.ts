// Screen-owned handles of a text input: its text and its focus, shared between a screen and the kit's inputs.
import { useRef } from "react";

type Listener = () => void;

class Listenable {
  private readonly listeners = new Set<Listener>();
  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The text of an input; the screen may read and set it, the input follows. */
export class TextEditingController extends Listenable {
  private value: string;
  constructor(text = "") {
    super();
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notify();
  }
  clear(): void {
    this.text = "";
  }
}

/** The focus of an input: which element it is, whether it has the focus, and asking for or dropping it. */
export class FocusNode extends Listenable {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => this.setFocused(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The input element the node is bound to, or null. */
  get context(): HTMLElement | null {
    return this.element;
  }

  /** Binds the node to its input element (a ref callback). */
  attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener("focus", this.onFocus);
    this.element?.removeEventListener("blur", this.onBlur);
    this.element = element;
    element?.addEventListener("focus", this.onFocus);
    element?.addEventListener("blur", this.onBlur);
    this.setFocused(element !== null && element.ownerDocument.activeElement === element);
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  private setFocused(on: boolean): void {
    if (on === this.focused) return;
    this.focused = on;
    this.notify();
  }
}

/** A controller made once for the calling screen. */
export function useTextEditingController(text = ""): TextEditingController {
  const ref = useRef<TextEditingController | null>(null);
  if (!ref.current) ref.current = new TextEditingController(text);
  return ref.current;
}

/** A focus node made once for the calling screen. */
export function useFocusNode(): FocusNode {
  const ref = useRef<FocusNode | null>(null);
  if (!ref.current) ref.current = new FocusNode();
  return ref.current;
}
