// One knowledge card: the service's card page in a web view, a font-size bar that reloads it at one of
// seven scales, and printing of the picture the page renders.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { PrintCancelled, runPrint } from "../../widget/print_flow";
import type { AppInfo } from "../../foundation/method_channel/app_info";
import type { WebViewController } from "../../platform/web_view";
import type { JsonValue } from "../../foundation/json_value";
import { base64ToUiImage, type CapturePicture } from "../../utls/capture";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { BasePrintBtn } from "../../widget/base_print_btn";
import { FontsizeRegulation } from "../../widget/fontsize_regulation";
import { showModal } from "../../widget/modal_route";
import {
  cardAddress,
  captureScript,
  fontSizeLabels,
  type PageActions,
  type HandCardArguments,
  scaleText,
  startScale,
  startStop,
  stopScale,
} from "./hand_card_model";
import { FontSizeIcon } from "./hand_card_pictures";
import { CardWebView, LoadingCover } from "./hand_card_web_view";
import { usePageEntered } from "../../foundation/navigator";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { cardColors } from "./colors";
import { reportCaught } from "../../foundation/error_handler";

/** How long a print waits for the page's picture before it gives up. */
export const printWaitMs = 15000;

/** A print waiting for the page's picture. */
interface WaitingPicture {
  timer: ReturnType<typeof setTimeout>;
  resolve: (picture: CapturePicture) => void;
  reject: (e: unknown) => void;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The card its route decoder read; none without an argument. */
export function HandCardDetail({ argument }: { argument: HandCardArguments | null }): ReactNode {
  const r = relativeSizeCalc;
  const cardId = argument?.id ?? null;
  const root = useRef<HTMLDivElement>(null);
  const entered = usePageEntered();
  const [cover, setCover] = useState(true);
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);
  const [controller, setController] = useState<WebViewController | null>(null);
  const scale = useRef(startScale);
  const stop = useRef(startStop);
  const printing = useRef<WaitingPicture | null>(null);
  const alive = useRef(true);
  // The card page has drawn since it was last loaded: only then does it run the capture script.
  const pageShown = useRef(false);

  useEffect(() => {
    alive.current = true;
    ZarnelNavigator.getAppInfo()
      .then((info) => {
        if (alive.current) setAppInfo(info);
      })
      .catch((e: unknown) => reportCaught("app information", e));
    return () => {
      alive.current = false;
      if (printing.current !== null) {
        clearTimeout(printing.current.timer);
        printing.current.reject(new PrintCancelled("the card closed"));
      }
      printing.current = null;
    };
  }, []);

  // the card loads as soon as both the view and the service address are there
  useEffect(() => {
    if (controller && appInfo && cardId !== null) {
      pageShown.current = false;
      controller.loadUrl(cardAddress(appInfo.url, cardId, scale.current));
    }
  }, [controller, appInfo, cardId]);

  const printCalc = () => {
    if (cardId === null) return;
    void runPrint({
      picture: {
        picture: () =>
          new Promise<CapturePicture>((resolve, reject) => {
            // No script runs while the card page is not shown: nothing would answer.
            if (!pageShown.current || !controller) {
              reject(new Error("the card page is not shown"));
              return;
            }
            const timer = setTimeout(() => {
              printing.current = null;
              reject(new Error("the card page gave no picture"));
            }, printWaitMs);
            printing.current = { timer, resolve, reject };
            controller.runJavaScript(captureScript);
          }),
      },
      shown: () => alive.current,
      send: (path) => ZarnelNavigator.printKnowledgeHandCard(path),
    }).then((outcome) => {
      // "failed" has had its toast, "cancelled" (the card closed) needs none, "busy" is a repeated tap.
      if (outcome !== "printed") console.log(`card print: ${outcome}`);
    });
  };

  const onCaptureImageReady = async (data: JsonValue | undefined) => {
    // only the answer to a print under way is printed
    const waiting = printing.current;
    if (waiting === null) return;
    printing.current = null;
    clearTimeout(waiting.timer);
    try {
      if (typeof data !== "string") throw new TypeError("the picture is not a text");
      waiting.resolve(await base64ToUiImage(data));
    } catch (e) {
      console.warn(`card picture failed: ${errorText(e)}`);
      waiting.reject(e);
    }
  };

  const fontsizeRegulation = () => {
    if (cardId === null) return;
    showModal(
      () => (
        <FontsizeRegulation
          index={stop.current}
          labels={fontSizeLabels}
          onChanged={(info) => {
            const next = stopScale(info.index);
            console.log(`scale===${scaleText(next)}`);
            scale.current = next;
            stop.current = info.index;
            if (!appInfo) return;
            pageShown.current = false;
            controller?.loadUrl(cardAddress(appInfo.url, cardId, next));
            setCover(true);
          }}
        />
      ),
      {
        name: "hand-card-font-size",
        placement: "bottom",
        barrierColor: colors.sheetBarrier,
        barrierDismissible: true,
        role: "dialog",
        boxStyle: { background: css(colors.white), borderRadius: "12px 12px 0 0", overflow: "hidden" },
      },
    );
  };

  const actions: PageActions = {
    LoadMathJaxComplete: () => {
      pageShown.current = true;
      setCover(false);
    },
    ImageInfo: (data) => void onCaptureImageReady(data),
  };

  return (
    <div
      ref={root}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}
    >
      <BaseAppBar titleText="详情页" actions={[<BasePrintBtn key="print" onTap={printCalc} />]} />
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        {entered ? (
          <>
            <div style={{ position: "relative", flex: 1 }}>
              <CardWebView
                actions={actions}
                onCreated={setController}
                onResourceError={() => {
                  pageShown.current = false;
                  setCover(false);
                }}
                covered={cover}
              />
            </div>
            <button
              type="button"
              data-testid="font-size-bar"
              onClick={fontsizeRegulation}
              style={{
                flex: "none",
                width: "100%",
                height: r(60),
                background: css(colors.white),
                border: "none",
                borderTop: `0.5px solid ${css(cardColors.fontBarBorder)}`,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: r(2),
                paddingBottom: "env(safe-area-inset-bottom)",
                boxSizing: "content-box",
              }}
            >
              <FontSizeIcon size={r(22)} />
              <span style={{ fontSize: r(12), color: css(colors.textButton) }}>字号调节</span>
            </button>
            {cover ? <LoadingCover /> : null}
          </>
        ) : null}
      </div>
    </div>
  );
}
