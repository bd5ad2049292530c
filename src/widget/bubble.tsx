// The floating bar over a selected image element: crop its picture again, or replace it from the camera or
// the photo library. The result is handed back as a picture source with its base64 text for the element's value.
import { type ReactNode, useEffect, useState } from "react";
import { appNavigator } from "../foundation/navigator";
import { localized } from "../i18n/localized";
import { holdCaptureFile } from "./print_flow";
import { guardBusy, ownGuardKey, runGuarded } from "../foundation/tap_guard";
import { withHostLoading } from "./host_loading";
import { noticeToast } from "./notice";
import { getLocalFileByteData, networkImageToByte, writeToFile } from "../utls/capture";
import { fileImage, type ImageSource, isNetworkAddress } from "./print_template/model/image_source";
import { paddedBase64ToBytes, bytesToBase64 } from "../platform/base64";
import type { ImageWidgetOption } from "./print_template/model/widget_options";
import { colors } from "./theme";
import { css } from "../foundation/colour";

/** What the bubble reads and writes of an image element's option. */
export type BubbleOption = Pick<ImageWidgetOption, "width" | "height" | "value">;

export interface BubbleProps {
  /** Whether anything is drawn (the element is active). */
  visible: boolean;
  option: BubbleOption;
  /** Given a source that reads the new picture file and the file's bytes as base64, the element's new value. */
  onChanged: (source: ImageSource, value: string) => void;
}

type OpenRoute = (name: "/imageCrop" | "/pictureGrid", argument: unknown) => Promise<unknown>;

const openRoute: OpenRoute = (name, argument) => appNavigator.pushNamed(name, argument);

/** The bubble's actions for one element's option; a new element gets a new instance. */
export class BubbleActions {
  /** The picture file of the last crop or replacement for this element. */
  file: string | null = null;
  /** The base64 value handed on with that file. */
  value: string | null = null;
  private readonly guard = ownGuardKey("bubble");

  constructor(
    private readonly option: BubbleOption,
    private readonly onChanged: (source: ImageSource, value: string) => void,
    private readonly open: OpenRoute = openRoute,
  ) {}

  get busy(): boolean {
    return guardBusy(this.guard);
  }

  private get aspectRatio(): number {
    return this.option.width / this.option.height;
  }

  /** The file to crop: the last result, else the option's value (downloaded or decoded) written out. */
  private async sourceFile(): Promise<string> {
    if (this.file) return this.file;
    const value = this.option.value;
    let bytes: Uint8Array;
    if (isNetworkAddress(value)) {
      bytes = await networkImageToByte(value);
    } else {
      const decoded = paddedBase64ToBytes(value);
      if (!decoded) throw new SyntaxError("the element's picture is no base64 text");
      bytes = decoded;
    }
    return holdCaptureFile(() => writeToFile(bytes));
  }

  async imageCrop(): Promise<void> {
    await runGuarded(this.guard, async () => {
      let path: string;
      try {
        path = await withHostLoading(() => this.sourceFile());
      } catch (error) {
        noticeToast(localized("加载失败"));
        throw error;
      }
      await this.storeBack(await this.open("/imageCrop", { path, aspectRatio: this.aspectRatio }));
    });
  }

  async replace(): Promise<void> {
    await runGuarded(this.guard, async () => {
      await this.storeBack(await this.open("/pictureGrid", { aspectRatio: this.aspectRatio }));
    });
  }

  /** Hands a result file on with its base64 text; any other result changes nothing. */
  private async storeBack(result: unknown): Promise<void> {
    if (typeof result !== "string" || result === "") return;
    const value = bytesToBase64(await getLocalFileByteData(result));
    this.file = result;
    this.value = value;
    this.onChanged(fileImage(result), value);
  }
}

function BubbleBackground(): ReactNode {
  return (
    <svg width="120.5" height="52" viewBox="0 0 120.5 52" aria-hidden="true" style={{ position: "absolute" }}>
      {/* The tail points up at the element's centre, which lies 54.77 from the bubble's left edge. */}
      <path d="M49 5.5 L54.77 0 L60.5 5.5 Z" fill="rgba(0,0,0,0.78)" />
      <rect x="0" y="5" width="120.5" height="39" rx="8" fill="rgba(0,0,0,0.78)" />
    </svg>
  );
}

function CropIcon(): ReactNode {
  return (
    <svg width="23" height="23" viewBox="0 0 23 23" aria-hidden="true" style={{ display: "block" }}>
      <path
        d="M6 2 V17 H21 M2 6 H17 V21"
        fill="none"
        stroke={css(colors.white)}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function EditIcon(): ReactNode {
  return (
    <svg width="23" height="23" viewBox="0 0 23 23" aria-hidden="true" style={{ display: "block" }}>
      <rect
        x="2"
        y="4"
        width="19"
        height="15"
        rx="2"
        fill="none"
        stroke={css(colors.white)}
        strokeWidth="2"
      />
      <path d="M4 17 L9 11 L13 15 L16 12 L20 17" fill="none" stroke={css(colors.white)} strokeWidth="1.6" />
      <circle cx="15.5" cy="8.5" r="1.6" fill={css(colors.white)} />
    </svg>
  );
}

export function Bubble(props: BubbleProps): ReactNode {
  const { option, onChanged } = props;
  const latestOnChanged = useLatest(onChanged);
  const create = (o: BubbleOption) => new BubbleActions(o, (s, v) => latestOnChanged.current(s, v));
  const [held, setHeld] = useState(() => ({ option, actions: create(option) }));
  let actions = held.actions;
  if (held.option !== option) {
    // A record carrying the picture these actions handed on is this element, updated; any other is another.
    const same = actions.value !== null && actions.value === option.value;
    const next = { option, actions: same ? actions : create(option) };
    setHeld(next);
    actions = next.actions;
  }
  if (!props.visible) return null;
  const bare = {
    border: "none",
    background: "none",
    padding: 0,
    cursor: "pointer",
    display: "block",
  } as const;
  return (
    <div data-testid="picture-bubble" style={{ position: "relative", width: 120.5, height: 52 }}>
      <BubbleBackground />
      <div
        style={{
          position: "absolute",
          top: 3,
          left: 0,
          width: 120.5,
          height: 52,
          display: "flex",
          justifyContent: "space-around",
          alignItems: "flex-start",
        }}
      >
        <button
          type="button"
          data-testid="bubble-crop"
          aria-label={localized("裁剪")}
          onClick={() => void actions.imageCrop()}
          style={{ ...bare, padding: 9 }}
        >
          <CropIcon />
        </button>
        <div style={{ padding: 9 }}>
          <button
            type="button"
            data-testid="bubble-replace"
            aria-label={localized("替换")}
            onClick={() => void actions.replace()}
            style={bare}
          >
            <EditIcon />
          </button>
        </div>
      </div>
    </div>
  );
}

function useLatest<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
