// The named pages: for each route the loader of its screen (a chunk of its own) and the decoder of its
// argument. The decoders that read an argument load as one chunk of their own as the frame starts, before any
// screen, so a refused argument is known before the screen loads; a screen draws in the frame after its chunk
// has arrived.
import type { ComponentType } from "react";
import { loadedPart, type LoadedPart } from "./foundation/loaded_part";
import { noProps, type RouteDecoder } from "./foundation/route_refusal";
import { EmptyPage } from "./page/empty_page";
import type { RouteDecoders } from "./route_decoders";

export interface Route<P extends object> {
  /** Loads the screen's module (its own chunk) and gives the screen. */
  readonly load: () => Promise<ComponentType<P>>;
  /** The screen's props from the route argument; throws when the argument is refused. */
  readonly decode: RouteDecoder<P>;
  /** Runs once per open of the page, before it is first built. */
  readonly beforeBuild?: () => void;
  /** A screen that is part of the frame: drawn at once, without loading. */
  readonly eager?: ComponentType<P>;
}

/** Any route, whatever its screen's props. */
// biome-ignore lint/suspicious/noExplicitAny: each route has props of its own, tied by `route`
export type AnyRoute = Route<any>;

/** A route whose screen `load` gives; `decode` must give the props that screen takes. */
export function route<P extends object>(
  load: () => Promise<ComponentType<P>>,
  decode: RouteDecoder<NoInfer<P>>,
  beforeBuild?: () => void,
): Route<P> {
  return beforeBuild ? { load, decode, beforeBuild } : { load, decode };
}

/** A route whose screen is drawn at once. */
export function eagerRoute<P extends object>(
  screen: ComponentType<P>,
  decode: RouteDecoder<NoInfer<P>>,
): Route<P> {
  return { load: async () => screen, decode, eager: screen };
}

/**
 * Routes whose pages first end the loading indicator of their opening (the host's own included). Loaded when
 * asked, so the indicator's texts stay out of the entry chunk.
 */
const hideNativeLoading = (): void => {
  void import("./widget/host_loading").then((m) => m.endOpeningLoading());
};

/** The decoders that read a route argument: a chunk of their own, loaded as the frame starts. */
export const routeDecoderPart: LoadedPart<RouteDecoders> = loadedPart(() =>
  import("./route_decoders").then((m) => m.routeDecoders),
);

const deferredDecoders = new WeakSet<RouteDecoder<object>>();

/** The decoder of `name` from the decoders' chunk; it throws when called before the chunk has arrived. */
function decoderOf<K extends keyof RouteDecoders>(name: K): RouteDecoders[K] {
  const decode = (argument: unknown): object => {
    const decoders = routeDecoderPart.current();
    if (!decoders) throw new Error(`${name}: the route decoders have not loaded yet`);
    return (decoders[name] as RouteDecoder<object>)(argument);
  };
  deferredDecoders.add(decode);
  return decode as RouteDecoders[K];
}

/**
 * Every route the module answers to. A decoder reads the argument as deeply as its screen needs and gives
 * the screen what it read, so the host's "changeHomeRoute" answer tells whether the page can use it. The
 * practice and its leave confirmation still read their argument themselves (with `useRouteArgument`), with
 * the readers their decoders check it with.
 */
export const routeTable = {
  // The empty first page is part of the frame, not a chunk of its own.
  "/empty": eagerRoute(EmptyPage, noProps),
  "/imageCrop": route(
    () => import("./widget/image_crop").then((m) => m.CropImagePage),
    decoderOf("/imageCrop"),
  ),
  "/imageViewer": route(
    () => import("./page/common/image_viewer").then((m) => m.ImageViewerPage),
    decoderOf("/imageViewer"),
  ),
  "/trainingReportPage": route(
    () => import("./page/training/training_report").then((m) => m.TrainingReportPage),
    decoderOf("/trainingReportPage"),
  ),
  "/editCalendar": route(
    () => import("./page/labeltemplate/edit_calendar").then((m) => m.EditCalendar),
    decoderOf("/editCalendar"),
  ),
  "/tagged": route(() => import("./page/labeltemplate/tagged").then((m) => m.Tagged), decoderOf("/tagged")),
  "/generalTemplate": route(
    () => import("./page/labeltemplate/general_template").then((m) => m.GeneralTemplate),
    decoderOf("/generalTemplate"),
  ),
  "/oralCalc": route(
    () => import("./page/kousuan/exercise_oral_calc").then((m) => m.ExerciseOralCalc),
    noProps,
  ),
  "/oralCalcDetail": route(
    () => import("./page/kousuan/oral_calc_detail").then((m) => m.OralCalcDetail),
    decoderOf("/oralCalcDetail"),
  ),
  "/knowledgeHandCard": route(
    () => import("./page/knowlcard/knowledge_hand_card").then((m) => m.KnowledgeHandCard),
    noProps,
  ),
  "/handCardSubject": route(
    () => import("./page/knowlcard/hand_card_subject").then((m) => m.HandCardSubject),
    decoderOf("/handCardSubject"),
    hideNativeLoading,
  ),
  "/handCardDetail": route(
    () => import("./page/knowlcard/hand_card_detail").then((m) => m.HandCardDetail),
    decoderOf("/handCardDetail"),
    hideNativeLoading,
  ),
  "/handCardSearch": route(
    () => import("./page/knowlcard/hand_card_search").then((m) => m.HandCardSearch),
    noProps,
  ),
  "/passThroughTraining": route(
    () => import("./page/training/pass_through_training").then((m) => m.PassThroughTraining),
    decoderOf("/passThroughTraining"),
  ),
  "/pictureGrid": route(
    () => import("./page/common/picture_grid").then((m) => m.PictureGridPage),
    decoderOf("/pictureGrid"),
  ),
  "/konwledgeBreakThrough": route(
    () => import("./page/training/knowledge_breakthrough").then((m) => m.KonwledgeBreakThrough),
    decoderOf("/konwledgeBreakThrough"),
  ),
  "/knowledgeGradeSelection": route(
    () => import("./page/training/knowledge_grade_selection").then((m) => m.KnowledgeGradeSelection),
    noProps,
  ),
  "/knowledgeTrainingHistory": route(
    () => import("./page/training/knowledge_training_history").then((m) => m.KnowledgeTrainingHistory),
    decoderOf("/knowledgeTrainingHistory"),
  ),
  "/breakthroughBackConfirm": route(
    () =>
      import("./page/training/breakthrough_back_confirm_modal").then((m) => m.BreakthroughBackConfirmModal),
    decoderOf("/breakthroughBackConfirm"),
  ),
  "/studyNote": route(() => import("./page/studynote/study_note").then((m) => m.StudyNote), noProps),
  "/studyNoteSubjectContentPage": route(
    () =>
      import("./page/studynote/study_note_subject_content_page").then((m) => m.StudyNoteSubjectContentPage),
    decoderOf("/studyNoteSubjectContentPage"),
  ),
  "/studyNoteCollection": route(
    () => import("./page/studynote/study_note_collection").then((m) => m.StudyNoteColletion),
    noProps,
  ),
  "/studyNoteDetail": route(
    () => import("./page/studynote/study_note_detail").then((m) => m.StudyNoteDetail),
    decoderOf("/studyNoteDetail"),
  ),
  "/identityChoice": route(
    () => import("./page/choice/identity_choice").then((m) => m.IdentityChoice),
    noProps,
  ),
  "/gradeChoice": route(
    () => import("./page/choice/grade_choice").then((m) => m.GradeChoice),
    decoderOf("/gradeChoice"),
  ),
  "/identityAndGradeSet": route(
    () => import("./page/choice/identity_and_grade_set").then((m) => m.IdentityAndGradeSet),
    noProps,
  ),
  "/rankingList": route(() => import("./page/ranking_list/ranking_list").then((m) => m.RankingList), noProps),
  "/rankingListRule": route(
    () => import("./page/ranking_list/ranking_list_rule").then((m) => m.RankingListRule),
    noProps,
  ),
  "/blacklist": route(() => import("./page/blacklist/blacklist").then((m) => m.Blacklist), noProps),
  "/communitySearch": route(
    () => import("./page/community/community_search").then((m) => m.CommunitySearch),
    noProps,
  ),
  "/notFollowedMessage": route(
    () => import("./page/message/not_followed_message").then((m) => m.NotFollowedMessage),
    noProps,
  ),
  "/messageSet": route(() => import("./page/message/message_set").then((m) => m.MessageSet), noProps),
  "/messageHome": route(() => import("./page/message/message_home").then((m) => m.MessageHome), noProps),
  "/systemMessage": route(
    () => import("./page/message/system_message").then((m) => m.SystemMessage),
    noProps,
  ),
  "/messageAtMe": route(
    () => import("./page/message/social_message_lists").then((m) => m.MessageAtMe),
    decoderOf("/messageAtMe"),
  ),
  "/messageCommentMe": route(
    () => import("./page/message/social_message_lists").then((m) => m.MessageCommentMe),
    decoderOf("/messageCommentMe"),
  ),
  "/messageLikeMe": route(
    () => import("./page/message/social_message_lists").then((m) => m.MessageLikeMe),
    decoderOf("/messageLikeMe"),
  ),
  "/removeAccount": route(
    () => import("./page/remove_account/remove_account_page").then((m) => m.RemoveAccountPage),
    noProps,
  ),
  "/removeAccountVerify": route(
    () => import("./page/remove_account/remove_account_verify_page").then((m) => m.RemoveAccountVerifyPage),
    noProps,
  ),
  "/taskCenter": route(() => import("./page/task/task_center").then((m) => m.TaskCenter), noProps),
  "/taskRule": route(() => import("./page/task/task_rule").then((m) => m.TaskRule), noProps),
  "/taskHistory": route(() => import("./page/task/task_logs").then((m) => m.TaskLog), noProps),
  "/userBadgeList": route(
    () => import("./page/badge/user_badge_list").then((m) => m.UserBadgeList),
    decoderOf("/userBadgeList"),
  ),
  "/selectBadgeList": route(
    () => import("./page/badge/select_badge_list").then((m) => m.SelectBadgeList),
    noProps,
  ),
  "/userBadgeDetail": route(
    () => import("./page/badge/user_badge_detail").then((m) => m.UserBadgeDetailPage),
    decoderOf("/userBadgeDetail"),
  ),
  "/userRank": route(() => import("./page/userRank/user_rank").then((m) => m.UserRank), noProps),
  "/userAvatarFrame": route(
    () => import("./page/userAvatarFrame/user_avatarFrame").then((m) => m.UserAvatarFrameSelection),
    noProps,
  ),
};

export type RouteName = keyof typeof routeTable;

/** Every route name the module answers to, in table order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

/** The route named `name`, matched letter for letter; undefined for any other name. */
export function findRoute(name: string): AnyRoute | undefined {
  return Object.hasOwn(routeTable, name) ? routeTable[name as RouteName] : undefined;
}

const screens = new WeakMap<AnyRoute, LoadedPart<ComponentType<object>>>();

/** The screen of `route`: loaded on first ask, then kept (an eager screen is there from the start). */
export function screenPart<P extends object>(route: Route<P>): LoadedPart<ComponentType<P>> {
  let part = screens.get(route);
  if (!part) {
    part = loadedPart<ComponentType<object>>(
      route.load as () => Promise<ComponentType<object>>,
      route.eager as ComponentType<object> | undefined,
    );
    screens.set(route, part);
  }
  return part as unknown as LoadedPart<ComponentType<P>>;
}

/**
 * Starts loading what a page of `route` needs as the route changes, before the page is first drawn: its
 * decoder, then its screen unless the decoder refuses `argument` (the page shows the fallback page then).
 */
export function prefetchRoute(route: AnyRoute, argument: unknown): void {
  // A failed load is tried again when the page draws, and shows there.
  if (!decoderLoaded(route)) {
    routeDecoderPart.load().then(
      () => prefetchRoute(route, argument),
      () => {},
    );
    return;
  }
  try {
    route.decode(argument);
  } catch {
    return;
  }
  screenPart(route)
    .load()
    .catch(() => {});
}

/** False while the decoder of `route` waits for the decoders' chunk. */
export function decoderLoaded(route: AnyRoute): boolean {
  return !deferredDecoders.has(route.decode) || routeDecoderPart.current() !== undefined;
}
