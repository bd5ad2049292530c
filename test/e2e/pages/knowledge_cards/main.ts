// The module's own start-up outside the host, for the knowledge-card screens. The site
// is served by the fake service itself, so the service address (and its card pages) share the module's
// origin, as the browser web view needs.
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../../../src/foundation/navigator";
import { ownOriginAppInfo, startWithHandle } from "../page_start";

// Outside the host the service address is this site's own origin.
const ownOrigin = ownOriginAppInfo();
ZarnelNavigator.getAppInfo = async () => ownOrigin();

await startWithHandle("cardPages", {
  open: (name: string, argument?: unknown) => void appNavigator.pushNamed(name, argument),
  top: () => appNavigator.top()?.name ?? null,
  pop: () => appNavigator.pop(),
});
