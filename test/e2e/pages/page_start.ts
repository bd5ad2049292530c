// Start-up pieces shared by the test pages that run the module itself, some with stand-ins in its route table.
import { ZarnelNavigator } from "../../../src/foundation/method_channel/zarnel_navigator";
import { AppInfo, standaloneAppInfo } from "../../../src/foundation/method_channel/app_info";
import { type AnyRoute, type RouteName, routeTable } from "../../../src/routes";

/** Raises "changeHomeRoute" as the host would (outside the host nothing sends it). */
export const changeHome = (name: string, argument: unknown) =>
  ZarnelNavigator.onMethodCall("changeHomeRoute", [name, argument]);

/** The stand-alone app information of now, with this site's own origin as the service address. */
export function ownOriginAppInfo(): () => AppInfo {
  const standalone = standaloneAppInfo();
  return () =>
    new AppInfo(
      standalone.appType,
      standalone.sysVersion,
      standalone.version,
      standalone.language,
      standalone.virtualUid,
      standalone.authorization,
      window.location.origin,
    );
}

/** Puts `entry` under `name`, in place of the module's own route. */
export function setRoute(name: RouteName, entry: AnyRoute): void {
  (routeTable as Record<RouteName, AnyRoute>)[name] = entry;
}

/**
 * Starts the module, then puts the test's handle on `window` once the frame shows its first page: a page
 * pushed before that would be replaced by the frame's own first page.
 */
export async function startWithHandle(name: string, handle: unknown): Promise<void> {
  await import("../../../src/main");
  const { appNavigator } = await import("../../../src/foundation/navigator");
  while (!appNavigator.top()) await new Promise((ok) => setTimeout(ok, 10));
  (window as unknown as Record<string, unknown>)[name] = handle;
}
