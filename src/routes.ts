// The named pages: for each route the loader of its screen (a chunk of its own) and the decoder of its
// argument. Decoders live beside their screens, outside the screens' chunks, so a refused argument is known
// before the screen loads.
import { type ComponentType, lazy } from "react";
import { checked, noProps, type RouteDecoder } from "./foundation/route_argument";
import { decodeBadgeUserArgument, decodeUserBadgeDetailArgument } from "./page/badge/route_arguments";
import { decodeGradeChoiceArgument } from "./page/choice/route_arguments";
import { decodeImageViewerArgument, decodePictureGridArgument } from "./page/common/route_arguments";
import { EmptyPage } from "./page/empty_page";
import {
  decodeHandCardDetailArgument,
  decodeHandCardSubjectArgument,
} from "./page/knowlcard/route_arguments";
import { decodeOralCalcDetailArgument } from "./page/kousuan/route_arguments";
import {
  decodeEditCalendarArgument,
  decodeGeneralTemplateArgument,
  decodeTaggedArgument,
} from "./page/labeltemplate/route_arguments";
import { decodeMessageListArgument } from "./page/message/route_arguments";
import {
  decodeStudyNoteDetailArgument,
  decodeStudyNoteSubjectArgument,
} from "./page/studynote/route_arguments";
import {
  decodeBackConfirmArgument,
  decodeGradeIdArgument,
  decodePassThroughTrainingArgument,
  decodeTrainingHistoryArgument,
  decodeTrainingReportArgument,
} from "./page/training/route_arguments";
import { decodeCropImageArgument } from "./widget/image_crop_argument";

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

const messageList = (route: string) => (a: unknown) => decodeMessageListArgument(a, route);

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
    decodeCropImageArgument,
  ),
  "/imageViewer": route(
    () => import("./page/common/image_viewer").then((m) => m.ImageViewerPage),
    decodeImageViewerArgument,
  ),
  "/trainingReportPage": route(
    () => import("./page/training/training_report").then((m) => m.TrainingReportPage),
    decodeTrainingReportArgument,
  ),
  "/editCalendar": route(
    () => import("./page/labeltemplate/edit_calendar").then((m) => m.EditCalendar),
    decodeEditCalendarArgument,
  ),
  "/tagged": route(() => import("./page/labeltemplate/tagged").then((m) => m.Tagged), decodeTaggedArgument),
  "/generalTemplate": route(
    () => import("./page/labeltemplate/general_template").then((m) => m.GeneralTemplate),
    decodeGeneralTemplateArgument,
  ),
  "/oralCalc": route(
    () => import("./page/kousuan/exercise_oral_calc").then((m) => m.ExerciseOralCalc),
    noProps,
  ),
  "/oralCalcDetail": route(
    () => import("./page/kousuan/oral_calc_detail").then((m) => m.OralCalcDetail),
    decodeOralCalcDetailArgument,
  ),
  "/knowledgeHandCard": route(
    () => import("./page/knowlcard/knowledge_hand_card").then((m) => m.KnowledgeHandCard),
    noProps,
  ),
  "/handCardSubject": route(
    () => import("./page/knowlcard/hand_card_subject").then((m) => m.HandCardSubject),
    decodeHandCardSubjectArgument,
    hideNativeLoading,
  ),
  "/handCardDetail": route(
    () => import("./page/knowlcard/hand_card_detail").then((m) => m.HandCardDetail),
    decodeHandCardDetailArgument,
    hideNativeLoading,
  ),
  "/handCardSearch": route(
    () => import("./page/knowlcard/hand_card_search").then((m) => m.HandCardSearch),
    noProps,
  ),
  "/passThroughTraining": route(
    () => import("./page/training/pass_through_training").then((m) => m.PassThroughTraining),
    checked(decodePassThroughTrainingArgument),
  ),
  "/pictureGrid": route(
    () => import("./page/common/picture_grid").then((m) => m.PictureGridPage),
    decodePictureGridArgument,
  ),
  "/konwledgeBreakThrough": route(
    () => import("./page/training/knowledge_breakthrough").then((m) => m.KonwledgeBreakThrough),
    (a) => ({ gradeId: decodeGradeIdArgument(a) }),
  ),
  "/knowledgeGradeSelection": route(
    () => import("./page/training/knowledge_grade_selection").then((m) => m.KnowledgeGradeSelection),
    noProps,
  ),
  "/knowledgeTrainingHistory": route(
    () => import("./page/training/knowledge_training_history").then((m) => m.KnowledgeTrainingHistory),
    decodeTrainingHistoryArgument,
  ),
  "/breakthroughBackConfirm": route(
    () =>
      import("./page/training/breakthrough_back_confirm_modal").then((m) => m.BreakthroughBackConfirmModal),
    checked(decodeBackConfirmArgument),
  ),
  "/studyNote": route(() => import("./page/studynote/study_note").then((m) => m.StudyNote), noProps),
  "/studyNoteSubjectContentPage": route(
    () =>
      import("./page/studynote/study_note_subject_content_page").then((m) => m.StudyNoteSubjectContentPage),
    decodeStudyNoteSubjectArgument,
  ),
  "/studyNoteCollection": route(
    () => import("./page/studynote/study_note_collection").then((m) => m.StudyNoteColletion),
    noProps,
  ),
  "/studyNoteDetail": route(
    () => import("./page/studynote/study_note_detail").then((m) => m.StudyNoteDetail),
    decodeStudyNoteDetailArgument,
  ),
  "/identityChoice": route(
    () => import("./page/choice/identity_choice").then((m) => m.IdentityChoice),
    noProps,
  ),
  "/gradeChoice": route(
    () => import("./page/choice/grade_choice").then((m) => m.GradeChoice),
    decodeGradeChoiceArgument,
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
    messageList("/messageAtMe"),
  ),
  "/messageCommentMe": route(
    () => import("./page/message/social_message_lists").then((m) => m.MessageCommentMe),
    messageList("/messageCommentMe"),
  ),
  "/messageLikeMe": route(
    () => import("./page/message/social_message_lists").then((m) => m.MessageLikeMe),
    messageList("/messageLikeMe"),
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
    (a) => ({ userId: decodeBadgeUserArgument(a) }),
  ),
  "/selectBadgeList": route(
    () => import("./page/badge/select_badge_list").then((m) => m.SelectBadgeList),
    noProps,
  ),
  "/userBadgeDetail": route(
    () => import("./page/badge/user_badge_detail").then((m) => m.UserBadgeDetailPage),
    decodeUserBadgeDetailArgument,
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

const screens = new WeakMap<AnyRoute, ComponentType<object>>();

/** The screen component of `route`: loaded on first draw, then kept. */
export function screenOf<P extends object>(route: Route<P>): ComponentType<P> {
  let screen = screens.get(route) as ComponentType<P> | undefined;
  if (!screen) {
    screen = route.eager ?? lazy(async () => ({ default: await route.load() }));
    screens.set(route, screen as ComponentType<object>);
  }
  return screen;
}
