// The module's own start-up with the community search and the blacklist added to the route table.
import { type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
add("/communitySearch", () =>
  screenRoute(
    "/communitySearch",
    () => import("../../../../src/page/community/community_search"),
    "CommunitySearch",
  ),
);
add("/blacklist", () =>
  screenRoute("/blacklist", () => import("../../../../src/page/blacklist/blacklist"), "Blacklist"),
);

await import("../../../../src/main");
