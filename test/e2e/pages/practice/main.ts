// The module's own start-up outside the host, for the practice screens. The site is
// served by the fake service itself, so the service address (and its practice page) share the module's
// origin, as the browser web view needs.
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../../../src/foundation/navigator";
import { ownOriginAppInfo, startWithHandle } from "../page_start";

// Outside the host the service address is this site's own origin; inside the host the host answers.
const ownOrigin = ownOriginAppInfo();
const startArgs = (window as { zarnelStartArgs?: unknown }).zarnelStartArgs;
const outsideHost = !(Array.isArray(startArgs) && startArgs.length > 0);
const hostAppInfo = ZarnelNavigator.getAppInfo.bind(ZarnelNavigator);
ZarnelNavigator.getAppInfo = async () => (outsideHost ? ownOrigin() : hostAppInfo());

await startWithHandle("practicePages", {
  open: (argument: unknown) => void appNavigator.pushNamed("/passThroughTraining", argument),
  top: () => appNavigator.top()?.name ?? null,
});
