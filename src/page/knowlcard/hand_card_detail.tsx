// One knowledge card: the service's card page in a web view, a font-size bar that reloads it at one of
// seven scales, and printing of the picture the page renders.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { PagePicture, runPrint } from "../../widget/print_flow";
import type { AppInfo } from "../../foundation/method_channel/app_info";
import type { WebViewController } from "../../platform/web_view";
import type { JsonValue } from "../../foundation/json_value";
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
import {
  CardWebView,
  ServicePageCover,
  servicePageLimitMs,
  useServicePageStatus,
} from "./hand_card_web_view";
import { usePageEntered } from "../../foundation/navigator";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { cardColors } from "./colors";
import { debugPrint } from "../../platform/debug_print";
import { reportCaught } from "../../foundation/error_handler";

/** The card its route decoder read; none without an argument. */
export function HandCardDetail({ argument }: { argument: HandCardArguments | null }): ReactNode {
  const r = relativeSizeCalc;
  const cardId = argument?.id ?? null;
  const root = useRef<HTMLDivElement>(null);
  const entered = usePageEntered();
  // No card: nothing is loaded, so nothing can fail in time.
  const page = useServicePageStatus(cardId === null ? null : servicePageLimitMs);
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);
  const [controller, setController] = useState<WebViewController | null>(null);
  const scale = useRef(startScale);
  const stop = useRef(startStop);
  const [picture] = useState(() => new PagePicture("the card page"));
  const alive = useRef(true);
  // The card page has drawn since it was last loaded: only then does it run the capture script.
  const pageShown = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the service address is asked once when the page opens
  useEffect(() => {
    alive.current = true;
    ZarnelNavigator.getAppInfo()
      .then((info) => {
        if (alive.current) setAppInfo(info);
      })
      .catch((e: unknown) => {
        reportCaught("app information", e);
        page.failed();
      });
    return () => {
      alive.current = false;
      picture.close();
    };
  }, [picture]);

  // the card loads as soon as both the view and the service address are there, and again on a retry
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads the card again
  useEffect(() => {
    if (!controller || !appInfo || cardId === null) return;
    if (appInfo.url === "") {
      page.failed();
      return;
    }
    pageShown.current = false;
    controller.loadUrl(cardAddress(appInfo.url, cardId, scale.current));
  }, [controller, appInfo, cardId, page.attempt]);

  const printCalc = () => {
    if (cardId === null) return;
    void runPrint({
      key: "knowledge card print",
      picture: {
        picture: () =>
          picture.request(() => {
            // No script runs while the card page is not shown: nothing would answer.
            if (!pageShown.current || !controller) return false;
            controller.runJavaScript(captureScript);
            return true;
          }),
      },
      shown: () => alive.current,
      send: (path) => ZarnelNavigator.printKnowledgeHandCard(path),
    }).then((outcome) => {
      // "failed" has had its toast, "cancelled" (the card closed) needs none, "busy" is a repeated tap.
      if (outcome !== "printed") debugPrint(`card print: ${outcome}`);
    });
  };

  // only the answer to a print under way is printed
  const onCaptureImageReady = (data: JsonValue | undefined) => picture.answer(data);

  const fontsizeRegulation = () => {
    if (cardId === null) return;
    showModal(
      () => (
        <FontsizeRegulation
          index={stop.current}
          labels={fontSizeLabels}
          onChanged={(info) => {
            const next = stopScale(info.index);
            debugPrint(`scale===${scaleText(next)}`);
            scale.current = next;
            stop.current = info.index;
            if (!appInfo) return;
            // A new attempt under the cover loads the card at its new size.
            page.retry();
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
      page.shown();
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
                  page.failed();
                }}
                covered={page.status !== "shown"}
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
            <ServicePageCover status={page.status} onRetry={page.retry} />
          </>
        ) : null}
      </div>
    </div>
  );
}
