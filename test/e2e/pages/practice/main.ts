// The module's own start-up outside the host with the practice screens in the route table. The site is
// served by the fake service itself, so the service address (and its practice page) share the module's
// origin, as the browser web view needs.
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../../../src/foundation/navigator";
import { AppInfo, standaloneAppInfo } from "../../../../src/model/app_info";
import { type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
add("/passThroughTraining", () =>
  screenRoute(
    "/passThroughTraining",
    () => import("../../../../src/page/training/pass_through_training"),
    "PassThroughTraining",
  ),
);
add("/breakthroughBackConfirm", () =>
  screenRoute(
    "/breakthroughBackConfirm",
    () => import("../../../../src/page/training/breakthrough_back_confirm_modal"),
    "BreakthroughBackConfirmModal",
  ),
);
add("/trainingReportPage", () =>
  screenRoute(
    "/trainingReportPage",
    () => import("../../../../src/page/training/training_report"),
    "TrainingReportPage",
  ),
);

// Outside the host the service address is this site's own origin; inside the host the host answers.
const standalone = standaloneAppInfo();
const startArgs = (window as { zarnelStartArgs?: unknown }).zarnelStartArgs;
const outsideHost = !(Array.isArray(startArgs) && startArgs.length > 0);
const hostAppInfo = ZarnelNavigator.getAppInfo.bind(ZarnelNavigator);
ZarnelNavigator.getAppInfo = async () => (outsideHost ? ownOrigin() : hostAppInfo());
const ownOrigin = () =>
  new AppInfo(
    standalone.appType,
    standalone.sysVersion,
    standalone.version,
    standalone.language,
    standalone.virtualUid,
    standalone.authorization,
    window.location.origin,
  );

(window as unknown as { practicePages: unknown }).practicePages = {
  open: (argument: unknown) => void appNavigator.pushNamed("/passThroughTraining", argument),
  top: () => appNavigator.top()?.name ?? null,
};

await import("../../../../src/main");
