// The module's own start-up with the message pages added to the route table, for their end-to-end tests.
import { type RouteEntry, type RouteName, screenRoute } from "../../../../src/routes";
import { addRoute } from "../page_start";

const add: (name: RouteName, entry: () => RouteEntry) => void = addRoute;
const lists = () => import("../../../../src/page/message/social_message_lists");
add("/messageHome", () =>
  screenRoute("/messageHome", () => import("../../../../src/page/message/message_home"), "MessageHome"),
);
add("/systemMessage", () =>
  screenRoute("/systemMessage", () => import("../../../../src/page/message/system_message"), "SystemMessage"),
);
add("/notFollowedMessage", () =>
  screenRoute(
    "/notFollowedMessage",
    () => import("../../../../src/page/message/not_followed_message"),
    "NotFollowedMessage",
  ),
);
add("/messageSet", () =>
  screenRoute("/messageSet", () => import("../../../../src/page/message/message_set"), "MessageSet"),
);
add("/messageAtMe", () => screenRoute("/messageAtMe", lists, "MessageAtMe"));
add("/messageCommentMe", () => screenRoute("/messageCommentMe", lists, "MessageCommentMe"));
add("/messageLikeMe", () => screenRoute("/messageLikeMe", lists, "MessageLikeMe"));

await import("../../../../src/main");
