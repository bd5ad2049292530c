// The module's own start-up with the editor pages (and the picture viewer they open outside the host)
// added to the route table, for the end-to-end tests of the editor pages.
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
const own = () => ({});
add("/tagged", () =>
  screenRoute("/tagged", () => import("../../../../src/page/labeltemplate/tagged"), "default", own),
);
add("/generalTemplate", () =>
  screenRoute(
    "/generalTemplate",
    () => import("../../../../src/page/labeltemplate/general_template"),
    "default",
    own,
  ),
);
add("/editCalendar", () =>
  screenRoute(
    "/editCalendar",
    () => import("../../../../src/page/labeltemplate/edit_calendar"),
    "default",
    own,
  ),
);
add("/imageViewer", () =>
  screenRoute("/imageViewer", () => import("../../../../src/page/common/image_viewer"), "default", own),
);

// Outside the host nothing sends "changeHomeRoute": the tests raise it themselves.
(window as unknown as { editorPages: unknown }).editorPages = {
  changeHome: (name: string, argument: unknown) =>
    ZarnelNavigator.onMethodCall("changeHomeRoute", [name, argument]),
};

await import("../../../../src/main");
