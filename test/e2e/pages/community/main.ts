// The module's own start-up with the community search and the blacklist added to the route table.
import { screenRoute } from "../../../../src/routes";
import { addRoute } from "../page_start";

addRoute("/communitySearch", () =>
  screenRoute(
    "/communitySearch",
    () => import("../../../../src/page/community/community_search"),
    "CommunitySearch",
  ),
);
addRoute("/blacklist", () =>
  screenRoute("/blacklist", () => import("../../../../src/page/blacklist/blacklist"), "Blacklist"),
);

await import("../../../../src/main");
