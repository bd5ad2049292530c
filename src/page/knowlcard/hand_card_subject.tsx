// The cards of one subject: the service's subject page in a web view.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import type { WebViewController } from "../../platform/web_view";
import { BaseAppBar } from "../../widget/base_app_bar";
import {
  CardOpener,
  HandCardArguments,
  messageCardId,
  type PageActions,
  type SubjectInfo,
  subjectAddress,
} from "./hand_card_model";
import { pushWithLoading } from "../../widget/host_loading";
import { CardWebView, ServicePageCover, useServicePageStatus } from "./hand_card_web_view";
import { usePageEntered } from "../../foundation/navigator";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { reportCaught } from "../../foundation/error_handler";

/**
 * Opens a card's detail with the host's loading indicator, which the detail route dismisses; completes when
 * the detail page has closed.
 */
export function openCardWithLoading(id: number): Promise<unknown> {
  // Passed to CardOpener as its open function, so the promise it returns, which settles after the
  // detail page closes, is what the opener receives.
  return pushWithLoading("/handCardDetail", new HandCardArguments(id));
}

/**
 * The view is created without an address. Its creation triggers loadPage, which asks for the app
 * information and then loads the subject's address; a retry repeats that request, so it also
 * recovers from a failed lookup.
 */
export function HandCardSubject({ subjectInfo: subject }: { subjectInfo: SubjectInfo }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const entered = usePageEntered();
  const page = useServicePageStatus();
  const controller = useRef<WebViewController | null>(null);
  const [cards] = useState(() => new CardOpener(openCardWithLoading));

  // The page's own LoadMathJaxComplete message is the one signal wired to page.shown here; unlike
  // on the search page, the end of loading does not uncover the view.
  const actions: PageActions = {
    LoadMathJaxComplete: page.shown,
    SubjectDetailId: (data) => {
      const id = messageCardId(data);
      if (id !== null) cards.open(id);
    },
  };

  const failed = page.failed;
  // Ends either in loadUrl or in failed, unless the view has been replaced meanwhile.
  const loadPage = (c: WebViewController) => {
    ZarnelNavigator.getAppInfo()
      .then((info) => {
        // The lookup is asynchronous, so a newer view may have taken over by now; the result for
        // the old one is dropped, its empty-address failure included.
        if (controller.current !== c) return;
        // With no service address there is nothing to load, so the cover is told of the failure
        // directly; no resource error would come from the view.
        if (info.url === "") failed();
        else c.loadUrl(subjectAddress(info.url, subject.id));
      })
      .catch((e: unknown) => {
        reportCaught("app information", e);
        failed();
      });
  };
  const onCreated = (c: WebViewController) => {
    // Stored for two readers: the staleness check in loadPage and the retry effect below.
    controller.current = c;
    loadPage(c);
  };
  // A retry loads the address again into the same view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per new attempt
  useEffect(() => {
    // The effect also runs on mount; the attempt check leaves the first load to onCreated, so the
    // address is not requested twice.
    if (page.attempt > 0 && controller.current) loadPage(controller.current);
  }, [page.attempt]);

  // The web view and its cover are mounted only once usePageEntered reports true; until then just
  // the bar with the subject's name and an empty body are drawn.
  return (
    <div
      ref={root}
      style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colors.white) }}
    >
      <BaseAppBar titleText={subject.name} />
      <div style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {entered ? (
          <>
            <CardWebView
              actions={actions}
              onCreated={onCreated}
              onResourceError={failed}
              covered={page.status !== "shown"}
            />
            <ServicePageCover status={page.status} onRetry={page.retry} />
          </>
        ) : null}
      </div>
    </div>
  );
}
