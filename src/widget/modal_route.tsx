// The frame shared by the kit's modals (alert dialog, bottom sheets, popups, processing dialog): a barrier over
// the whole module and the modal's own view, on the foundation's overlay layer.
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import { pushOverlay } from "../foundation/overlay";
import { type Argb, css } from "../foundation/colour";

export type ModalClose = (result?: unknown) => void;

const ModalCloseContext = createContext<ModalClose | null>(null);

/** Closes the modal that holds the calling view (its sheet, popup or dialog); null outside a modal. */
export function useModalClose(): ModalClose | null {
  return useContext(ModalCloseContext);
}

const ModalTitleContext = createContext<string | undefined>(undefined);

/**
 * The id for the title of the modal that holds the calling view: a modal with a role and no `label` is
 * named by the element that carries it (one per modal). Undefined outside a modal.
 */
export function useModalTitleId(): string | undefined {
  return useContext(ModalTitleContext);
}

export type ModalPlacement = "center" | "bottom";

export interface ModalOptions {
  barrierColor: Argb;
  /** A tap on the barrier closes the modal. */
  barrierDismissible: boolean;
  /** The system back closes the modal. */
  dismissOnBack?: boolean;
  placement: ModalPlacement;
  /** Name of the modal for tests and accessibility (data-modal attribute). */
  name: string;
  /** Style of the box that holds the view (shape, background). */
  boxStyle?: CSSProperties;
  /** Accessibility role of the holding box. */
  role?: "dialog" | "alertdialog";
  /** The modal's name; without it the modal is named by its title (`useModalTitleId`). */
  label?: string;
  /** Called at once when the modal has closed, however it was closed. */
  onClose?: () => void;
}

export interface ModalHandle<T> {
  /** Completes with the value the modal was closed with (undefined when none). */
  result: Promise<T | undefined>;
  close(result?: T): void;
}

const modalLayer = 1000;

/** Shows `builder`'s view as a modal above every page. */
export function showModal<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: ModalOptions,
): ModalHandle<T> {
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let value: T | undefined;
  const handle = pushOverlay(
    (closeOverlay) => {
      const close = (v?: T) => {
        value = v;
        closeOverlay();
      };
      return (
        <ModalCloseContext.Provider value={close as ModalClose}>
          <ModalFrame options={options} onBarrierTap={() => close()}>
            {builder(close)}
          </ModalFrame>
        </ModalCloseContext.Provider>
      );
    },
    {
      dismissOnBack: options.dismissOnBack ?? true,
      onClose: () => {
        options.onClose?.();
        resolve(value);
      },
    },
  );
  return {
    result,
    close(v?: T) {
      value = v;
      handle.close();
    },
  };
}

function ModalFrame(props: { options: ModalOptions; onBarrierTap: () => void; children: ReactNode }) {
  const { options } = props;
  const box = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance plays once, when the modal opens
  useLayoutEffect(() => {
    // Entrance: the barrier fades in; a sheet rises from the bottom edge, a dialog scales in.
    const frames: Keyframe[] =
      options.placement === "bottom"
        ? [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }]
        : [
            { opacity: 0, transform: "scale(1.15)" },
            { opacity: 1, transform: "scale(1)" },
          ];
    box.current?.animate?.(frames, {
      duration: options.placement === "bottom" ? 250 : 200,
      easing: "ease-out",
    });
    barrier.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: "linear" });
  }, []);
  const bottom = options.placement === "bottom";
  const titleId = useId();
  return (
    <div data-modal={options.name} style={{ position: "fixed", inset: 0, zIndex: modalLayer }}>
      <div
        ref={barrier}
        data-barrier={options.name}
        onClick={() => {
          if (options.barrierDismissible) props.onBarrierTap();
        }}
        style={{ position: "absolute", inset: 0, background: css(options.barrierColor) }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: bottom ? "stretch" : "center",
          justifyContent: bottom ? "flex-end" : "center",
          pointerEvents: "none",
        }}
      >
        <div
          ref={box}
          role={options.role}
          aria-modal={options.role ? true : undefined}
          aria-label={options.label}
          aria-labelledby={options.role && !options.label ? titleId : undefined}
          style={{ pointerEvents: "auto", maxHeight: "100%", ...options.boxStyle }}
        >
          <ModalTitleContext.Provider value={titleId}>{props.children}</ModalTitleContext.Provider>
        </div>
      </div>
    </div>
  );
}
