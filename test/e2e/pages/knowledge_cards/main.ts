// The module's own start-up outside the host with the knowledge-card screens in the route table. The site
// is served by the fake service itself, so the service address (and its card pages) share the module's
// origin, as the browser web view needs.
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../../../src/foundation/navigator";
import { screenRoute } from "../../../../src/routes";
import { addRoute, ownOriginAppInfo, startWithHandle } from "../page_start";

addRoute("/knowledgeHandCard", () =>
  screenRoute(
    "/knowledgeHandCard",
    () => import("../../../../src/page/knowlcard/knowledge_hand_card"),
    "KnowledgeHandCard",
  ),
);
addRoute("/handCardSubject", () =>
  screenRoute(
    "/handCardSubject",
    () => import("../../../../src/page/knowlcard/hand_card_subject"),
    "HandCardSubject",
  ),
);
addRoute("/handCardDetail", () =>
  screenRoute(
    "/handCardDetail",
    () => import("../../../../src/page/knowlcard/hand_card_detail"),
    "HandCardDetail",
  ),
);
addRoute("/handCardSearch", () =>
  screenRoute(
    "/handCardSearch",
    () => import("../../../../src/page/knowlcard/hand_card_search"),
    "HandCardSearch",
  ),
);

// Outside the host the service address is this site's own origin.
const ownOrigin = ownOriginAppInfo();
ZarnelNavigator.getAppInfo = async () => ownOrigin();

await startWithHandle("cardPages", {
  open: (name: string, argument?: unknown) => void appNavigator.pushNamed(name, argument),
  top: () => appNavigator.top()?.name ?? null,
  pop: () => appNavigator.pop(),
});
