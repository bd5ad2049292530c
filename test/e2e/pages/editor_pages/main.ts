// The module's own start-up with the editor pages (and the picture viewer they open outside the host)
// added to the route table, for the end-to-end tests of the editor pages.
import { screenRoute } from "../../../../src/routes";
import { addRoute, changeHome, startWithHandle } from "../page_start";

const own = () => ({});
addRoute("/tagged", () =>
  screenRoute("/tagged", () => import("../../../../src/page/labeltemplate/tagged"), "default", own),
);
addRoute("/generalTemplate", () =>
  screenRoute(
    "/generalTemplate",
    () => import("../../../../src/page/labeltemplate/general_template"),
    "default",
    own,
  ),
);
addRoute("/editCalendar", () =>
  screenRoute(
    "/editCalendar",
    () => import("../../../../src/page/labeltemplate/edit_calendar"),
    "default",
    own,
  ),
);
addRoute("/imageViewer", () =>
  screenRoute("/imageViewer", () => import("../../../../src/page/common/image_viewer"), "default", own),
);

// Outside the host nothing sends "changeHomeRoute": the tests raise it themselves.
await startWithHandle("editorPages", {
  changeHome,
});
