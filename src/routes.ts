// The named pages: each entry a lazily loaded screen module plus the decoder of its route argument.
import { type ComponentType, lazy } from "react";
import { ZarnelNavigator } from "./foundation/method_channel/zarnel_navigator";
import { EmptyPage } from "./page/empty_page";
import { parseJson, readInt, readObject, readString } from "./foundation/json_value";

export class RouteArgumentError extends TypeError {}

export interface RouteEntry {
  /** The screen; lazily loaded except for the empty first page. */
  readonly component: ComponentType<Record<string, unknown>>;
  /** The screen's props from the route argument; throws when the argument does not fit. */
  readonly decode: (argument: unknown) => Record<string, unknown>;
  /** Runs each time the page is built, before anything else. */
  readonly beforeBuild?: () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: screens have props of their own
type Loader<P> = () => Promise<{ default: ComponentType<P> } | Record<string, any>>;

/**
 * An entry whose screen is the export `exportName` of the module that `load` imports (its own chunk).
 * `decode` turns the route argument into the screen's props (none by default).
 */
export function lazyRoute<P extends object>(
  load: Loader<P>,
  exportName: string,
  decode: (argument: unknown) => P = () => ({}) as P,
  beforeBuild?: () => void,
): RouteEntry {
  const component = lazy(async () => {
    const m = (await load()) as Record<string, unknown>;
    const screen = m[exportName];
    if (typeof screen !== "function" && (typeof screen !== "object" || screen === null))
      throw new Error(`Screen module has no export ${exportName}`);
    return { default: screen as ComponentType<P> };
  });
  return {
    component: component as unknown as ComponentType<Record<string, unknown>>,
    decode: decode as (a: unknown) => Record<string, unknown>,
    beforeBuild,
  };
}

export function eagerRoute(component: ComponentType): RouteEntry {
  return { component: component as ComponentType<Record<string, unknown>>, decode: () => ({}) };
}

const isAbsent = (v: unknown): v is null | undefined => v === undefined || v === null;

// Decoders

export interface EditorArgument {
  templateId: number;
  draftId: number;
  templateJson: string;
}

export interface GeneralTemplateArgument extends EditorArgument {
  templateName: string;
  printType: number;
}

/** The editors' argument: a JSON object text (absent: the empty object); absent or null keys take their defaults. */
function editorObject(argument: unknown, route: string) {
  if (isAbsent(argument)) return {};
  if (typeof argument !== "string")
    throw new RouteArgumentError(`${route}: the argument must be a JSON object text`);
  let value: unknown;
  try {
    value = parseJson(argument);
  } catch {
    throw new RouteArgumentError(`${route}: the argument is not JSON`);
  }
  return readObject(value, `${route} argument`);
}

function keyOr<T>(
  map: Record<string, unknown>,
  key: string,
  read: (v: unknown, what: string) => T,
  fallback: T,
): T {
  const v = map[key];
  return isAbsent(v) ? fallback : read(v, key);
}

export function decodeEditorArgument(
  argument: unknown,
  defaults: { templateId: number },
  route = "editor",
): EditorArgument {
  const map = editorObject(argument, route);
  return {
    templateId: keyOr(map, "templateId", readInt, defaults.templateId),
    draftId: keyOr(map, "draftId", readInt, 0),
    templateJson: keyOr(map, "templateJson", readString, ""),
  };
}

export const decodeEditCalendarArgument = (argument: unknown): EditorArgument =>
  decodeEditorArgument(argument, { templateId: 123 }, "/editCalendar");

export const decodeTaggedArgument = (argument: unknown): EditorArgument =>
  decodeEditorArgument(argument, { templateId: 102 }, "/tagged");

export function decodeGeneralTemplateArgument(argument: unknown): GeneralTemplateArgument {
  const map = editorObject(argument, "/generalTemplate");
  return {
    templateId: keyOr(map, "templateId", readInt, 125),
    templateName: keyOr(map, "templateName", readString, "退换货卡"),
    printType: keyOr(map, "printType", readInt, 1),
    draftId: keyOr(map, "draftId", readInt, 0),
    templateJson: keyOr(map, "templateJson", readString, ""),
  };
}

/** An integer or absent (absent gives `fallback`). */
export function decodeOptionalInt(argument: unknown, fallback: number, route = "route"): number {
  return isAbsent(argument) ? fallback : readInt(argument, `${route} argument`);
}

/** "/konwledgeBreakThrough": the grade id, -1 when absent. */
export const decodeGradeIdArgument = (argument: unknown): number =>
  decodeOptionalInt(argument, -1, "/konwledgeBreakThrough");

/** "/userBadgeList": the user id, 0 when absent. */
export const decodeBadgeUserArgument = (argument: unknown): number =>
  decodeOptionalInt(argument, 0, "/userBadgeList");

/** A required argument, checked by the screen's own reader. */
export function decodeRequired<T>(argument: unknown, read: (v: unknown) => T, route = "route"): T {
  if (isAbsent(argument)) throw new RouteArgumentError(`${route}: the argument is required`);
  return read(argument);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** "/handCardSubject": an object (required) whose "subjectInfo" the screen's reader accepts. */
export function decodeHandCardSubjectArgument<T>(argument: unknown, readSubject: (v: unknown) => T): T {
  if (!isRecord(argument)) throw new RouteArgumentError("/handCardSubject: the argument must be an object");
  if (isAbsent(argument.subjectInfo)) throw new RouteArgumentError('/handCardSubject: no "subjectInfo"');
  return readSubject(argument.subjectInfo);
}

/** "/knowledgeTrainingHistory": an object (required) with "grade" and the integer "subjectId". */
export function decodeTrainingHistoryArgument<G>(
  argument: unknown,
  readGrade: (v: unknown) => G,
): { grade: G; subjectId: number } {
  if (!isRecord(argument))
    throw new RouteArgumentError("/knowledgeTrainingHistory: the argument must be an object");
  if (isAbsent(argument.grade)) throw new RouteArgumentError('/knowledgeTrainingHistory: no "grade"');
  if (isAbsent(argument.subjectId)) throw new RouteArgumentError('/knowledgeTrainingHistory: no "subjectId"');
  return { grade: readGrade(argument.grade), subjectId: readInt(argument.subjectId, "subjectId") };
}

/** Every route name the module answers to, in table order. */
export const routeNames = [
  "/empty",
  "/imageCrop",
  "/imageViewer",
  "/trainingReportPage",
  "/editCalendar",
  "/tagged",
  "/generalTemplate",
  "/oralCalc",
  "/oralCalcDetail",
  "/knowledgeHandCard",
  "/handCardSubject",
  "/handCardDetail",
  "/handCardSearch",
  "/passThroughTraining",
  "/pictureGrid",
  "/konwledgeBreakThrough",
  "/knowledgeGradeSelection",
  "/knowledgeTrainingHistory",
  "/breakthroughBackConfirm",
  "/studyNote",
  "/studyNoteSubjectContentPage",
  "/studyNoteCollection",
  "/studyNoteDetail",
  "/identityChoice",
  "/gradeChoice",
  "/identityAndGradeSet",
  "/rankingList",
  "/rankingListRule",
  "/blacklist",
  "/communitySearch",
  "/notFollowedMessage",
  "/messageSet",
  "/messageHome",
  "/systemMessage",
  "/messageAtMe",
  "/messageCommentMe",
  "/messageLikeMe",
  "/removeAccount",
  "/removeAccountVerify",
  "/taskCenter",
  "/taskRule",
  "/taskHistory",
  "/userBadgeList",
  "/selectBadgeList",
  "/userBadgeDetail",
  "/userRank",
  "/userAvatarFrame",
] as const;

export type RouteName = (typeof routeNames)[number];

/** Routes whose pages first ask the host to hide its loading indicator. */
export const hideNativeLoading = (): void => {
  void ZarnelNavigator.dismissNativeLoading();
};

/** A record argument passed through unchanged; the screen's own reader checks its fields. */
export function readRecord(v: unknown): Record<string, unknown> {
  if (!isRecord(v)) throw new RouteArgumentError("the argument must be an object");
  return v;
}

type Props = Record<string, unknown>;
const none = (): Props => ({});

/**
 * The props each route gives its screen, from the route argument. Routes whose screen reads the
 * argument itself (with `useRouteArgument`) give none.
 */
export const routeDecoders: Readonly<Record<RouteName, (argument: unknown) => Props>> = {
  "/empty": none,
  "/imageCrop": none,
  "/imageViewer": none,
  "/trainingReportPage": none,
  "/editCalendar": (a) => ({ ...decodeEditCalendarArgument(a) }),
  "/tagged": (a) => ({ ...decodeTaggedArgument(a) }),
  "/generalTemplate": (a) => ({ ...decodeGeneralTemplateArgument(a) }),
  "/oralCalc": none,
  "/oralCalcDetail": () => ({ title: "", grade: "" }),
  "/knowledgeHandCard": none,
  "/handCardSubject": (a) => ({ subjectInfo: decodeHandCardSubjectArgument(a, readRecord) }),
  "/handCardDetail": none,
  "/handCardSearch": none,
  "/passThroughTraining": none,
  "/pictureGrid": none,
  "/konwledgeBreakThrough": (a) => ({ gradeId: decodeGradeIdArgument(a) }),
  "/knowledgeGradeSelection": none,
  "/knowledgeTrainingHistory": (a) => decodeTrainingHistoryArgument(a, readRecord),
  "/breakthroughBackConfirm": none,
  "/studyNote": none,
  "/studyNoteSubjectContentPage": none,
  "/studyNoteCollection": none,
  "/studyNoteDetail": (a) => ({ studyNote: decodeRequired(a, readRecord, "/studyNoteDetail") }),
  "/identityChoice": none,
  "/gradeChoice": none,
  "/identityAndGradeSet": none,
  "/rankingList": none,
  "/rankingListRule": none,
  "/blacklist": none,
  "/communitySearch": none,
  "/notFollowedMessage": none,
  "/messageSet": none,
  "/messageHome": none,
  "/systemMessage": none,
  "/messageAtMe": none,
  "/messageCommentMe": none,
  "/messageLikeMe": none,
  "/removeAccount": none,
  "/removeAccountVerify": none,
  "/taskCenter": none,
  "/taskRule": none,
  "/taskHistory": none,
  "/userBadgeList": (a) => ({ userId: decodeBadgeUserArgument(a) }),
  "/selectBadgeList": none,
  "/userBadgeDetail": (a) => ({ badge: decodeRequired(a, readRecord, "/userBadgeDetail"), isMine: false }),
  "/userRank": none,
  "/userAvatarFrame": none,
};

const beforeBuild: Partial<Record<RouteName, () => void>> = {
  "/handCardSubject": hideNativeLoading,
  "/handCardDetail": hideNativeLoading,
};

/**
 * The entry of a named route: its screen is the export `exportName` of the module `load` imports (its own
 * chunk), with the route's decoder and build step. `decode` replaces the decoder (a screen's own reader).
 */
export function screenRoute(
  name: RouteName,
  load: Loader<never>,
  exportName: string,
  decode?: (argument: unknown) => Props,
): RouteEntry {
  return lazyRoute(load as Loader<Props>, exportName, decode ?? routeDecoders[name], beforeBuild[name]);
}

let table: Map<string, RouteEntry> | null = null;

/** The table, built at its first use. Screens join it as they are built. */
export function routes(): ReadonlyMap<string, RouteEntry> {
  if (!table) {
    // The empty first page is part of the frame, not a chunk of its own.
    table = new Map<string, RouteEntry>([
      ["/empty", eagerRoute(EmptyPage)],
      [
        "/oralCalc",
        screenRoute("/oralCalc", () => import("./page/kousuan/exercise_oral_calc"), "ExerciseOralCalc"),
      ],
      [
        "/oralCalcDetail",
        screenRoute("/oralCalcDetail", () => import("./page/kousuan/oral_calc_detail"), "OralCalcDetail"),
      ],
      [
        "/identityChoice",
        screenRoute("/identityChoice", () => import("./page/choice/identity_choice"), "IdentityChoice"),
      ],
      [
        "/gradeChoice",
        screenRoute("/gradeChoice", () => import("./page/choice/grade_choice"), "GradeChoice"),
      ],
      [
        "/identityAndGradeSet",
        screenRoute(
          "/identityAndGradeSet",
          () => import("./page/choice/identity_and_grade_set"),
          "IdentityAndGradeSet",
        ),
      ],
      [
        "/knowledgeGradeSelection",
        screenRoute(
          "/knowledgeGradeSelection",
          () => import("./page/training/knowledge_grade_selection"),
          "KnowledgeGradeSelection",
        ),
      ],
      [
        "/konwledgeBreakThrough",
        screenRoute(
          "/konwledgeBreakThrough",
          () => import("./page/training/knowledge_breakthrough"),
          "KonwledgeBreakThrough",
        ),
      ],
      ["/taskCenter", screenRoute("/taskCenter", () => import("./page/task/task_center"), "default")],
      ["/taskRule", screenRoute("/taskRule", () => import("./page/task/task_rule"), "default")],
      ["/taskHistory", screenRoute("/taskHistory", () => import("./page/task/task_logs"), "default")],
      [
        "/rankingList",
        screenRoute("/rankingList", () => import("./page/ranking_list/ranking_list"), "default"),
      ],
      [
        "/rankingListRule",
        screenRoute("/rankingListRule", () => import("./page/ranking_list/ranking_list_rule"), "default"),
      ],
      [
        "/trainingReportPage",
        screenRoute(
          "/trainingReportPage",
          () => import("./page/training/training_report"),
          "TrainingReportPage",
        ),
      ],
      [
        "/knowledgeTrainingHistory",
        screenRoute(
          "/knowledgeTrainingHistory",
          () => import("./page/training/knowledge_training_history"),
          "KnowledgeTrainingHistory",
        ),
      ],
      [
        "/userBadgeList",
        screenRoute("/userBadgeList", () => import("./page/badge/user_badge_list"), "UserBadgeList"),
      ],
      [
        "/selectBadgeList",
        screenRoute("/selectBadgeList", () => import("./page/badge/select_badge_list"), "SelectBadgeList"),
      ],
      [
        "/userBadgeDetail",
        screenRoute(
          "/userBadgeDetail",
          () => import("./page/badge/user_badge_detail"),
          "UserBadgeDetailPage",
        ),
      ],
      [
        "/removeAccount",
        screenRoute(
          "/removeAccount",
          () => import("./page/remove_account/remove_account_page"),
          "RemoveAccountPage",
        ),
      ],
      [
        "/removeAccountVerify",
        screenRoute(
          "/removeAccountVerify",
          () => import("./page/remove_account/remove_account_verify_page"),
          "RemoveAccountVerifyPage",
        ),
      ],
      ["/userRank", screenRoute("/userRank", () => import("./page/userRank/user_rank"), "UserRank")],
      [
        "/userAvatarFrame",
        screenRoute(
          "/userAvatarFrame",
          () => import("./page/userAvatarFrame/user_avatarFrame"),
          "UserAvatarFrameSelection",
        ),
      ],
      [
        "/passThroughTraining",
        screenRoute(
          "/passThroughTraining",
          () => import("./page/training/pass_through_training"),
          "PassThroughTraining",
        ),
      ],
      [
        "/breakthroughBackConfirm",
        screenRoute(
          "/breakthroughBackConfirm",
          () => import("./page/training/breakthrough_back_confirm_modal"),
          "BreakthroughBackConfirmModal",
        ),
      ],
      [
        "/communitySearch",
        screenRoute("/communitySearch", () => import("./page/community/community_search"), "CommunitySearch"),
      ],
      ["/blacklist", screenRoute("/blacklist", () => import("./page/blacklist/blacklist"), "Blacklist")],
      [
        "/messageHome",
        screenRoute("/messageHome", () => import("./page/message/message_home"), "MessageHome"),
      ],
      [
        "/systemMessage",
        screenRoute("/systemMessage", () => import("./page/message/system_message"), "SystemMessage"),
      ],
      [
        "/notFollowedMessage",
        screenRoute(
          "/notFollowedMessage",
          () => import("./page/message/not_followed_message"),
          "NotFollowedMessage",
        ),
      ],
      ["/messageSet", screenRoute("/messageSet", () => import("./page/message/message_set"), "MessageSet")],
      [
        "/messageAtMe",
        screenRoute("/messageAtMe", () => import("./page/message/social_message_lists"), "MessageAtMe"),
      ],
      [
        "/messageCommentMe",
        screenRoute(
          "/messageCommentMe",
          () => import("./page/message/social_message_lists"),
          "MessageCommentMe",
        ),
      ],
      [
        "/messageLikeMe",
        screenRoute("/messageLikeMe", () => import("./page/message/social_message_lists"), "MessageLikeMe"),
      ],
      ["/studyNote", screenRoute("/studyNote", () => import("./page/studynote/study_note"), "StudyNote")],
      [
        "/studyNoteSubjectContentPage",
        screenRoute(
          "/studyNoteSubjectContentPage",
          () => import("./page/studynote/study_note_subject_content_page"),
          "StudyNoteSubjectContentPage",
        ),
      ],
      [
        "/studyNoteCollection",
        screenRoute(
          "/studyNoteCollection",
          () => import("./page/studynote/study_note_collection"),
          "StudyNoteColletion",
        ),
      ],
      [
        "/studyNoteDetail",
        screenRoute(
          "/studyNoteDetail",
          () => import("./page/studynote/study_note_detail"),
          "StudyNoteDetail",
        ),
      ],
      [
        "/knowledgeHandCard",
        screenRoute(
          "/knowledgeHandCard",
          () => import("./page/knowlcard/knowledge_hand_card"),
          "KnowledgeHandCard",
        ),
      ],
      [
        "/handCardSubject",
        screenRoute(
          "/handCardSubject",
          () => import("./page/knowlcard/hand_card_subject"),
          "HandCardSubject",
        ),
      ],
      [
        "/handCardDetail",
        screenRoute("/handCardDetail", () => import("./page/knowlcard/hand_card_detail"), "HandCardDetail"),
      ],
      [
        "/handCardSearch",
        screenRoute("/handCardSearch", () => import("./page/knowlcard/hand_card_search"), "HandCardSearch"),
      ],
      // The editors and the picture pages read their own arguments.
      [
        "/editCalendar",
        screenRoute("/editCalendar", () => import("./page/labeltemplate/edit_calendar"), "default", none),
      ],
      ["/tagged", screenRoute("/tagged", () => import("./page/labeltemplate/tagged"), "default", none)],
      [
        "/generalTemplate",
        screenRoute(
          "/generalTemplate",
          () => import("./page/labeltemplate/general_template"),
          "default",
          none,
        ),
      ],
      ["/imageCrop", screenRoute("/imageCrop", () => import("./widget/image_crop"), "default")],
      ["/imageViewer", screenRoute("/imageViewer", () => import("./page/common/image_viewer"), "default")],
      ["/pictureGrid", screenRoute("/pictureGrid", () => import("./page/common/picture_grid"), "default")],
    ]);
  }
  return table;
}

export function findRoute(name: string): RouteEntry | undefined {
  return routes().get(name);
}
