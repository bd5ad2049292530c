// The decoders of the route arguments, one per route that reads its argument. They load as one chunk of their
// own when the frame starts (they are not needed to draw the first frame), before any screen, so a refused
// argument is known before its screen loads.
import { checked, type RouteDecoder } from "./foundation/route_argument";
import { decodeBadgeUserArgument, decodeUserBadgeDetailArgument } from "./page/badge/route_arguments";
import { decodeGradeChoiceArgument } from "./page/choice/route_arguments";
import { decodeImageViewerArgument, decodePictureGridArgument } from "./page/common/route_arguments";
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

/**
 * Gives the shared message list decoder the name of the route it serves. The route table calls a
 * decoder with the argument alone, so the name has to be bound here for a refusal to start with
 * the right route, as in "/messageCommentMe: the argument must be an integer".
 */
const messageList = (route: string) => (a: unknown) => decodeMessageListArgument(a, route);

/**
 * The keys must match those of the route table letter for letter, since a decoder is looked up
 * here by its route's name. `satisfies` checks the entries yet keeps the exact return type of
 * each; an annotation would widen them all and lose the tie between a decoder and its screen's
 * props. The two entries that wrap a bare integer turn it into props: 4 becomes { gradeId: 4 }.
 */
export const routeDecoders = {
  "/imageCrop": decodeCropImageArgument,
  "/imageViewer": decodeImageViewerArgument,
  "/trainingReportPage": decodeTrainingReportArgument,
  "/editCalendar": decodeEditCalendarArgument,
  "/tagged": decodeTaggedArgument,
  "/generalTemplate": decodeGeneralTemplateArgument,
  "/oralCalcDetail": decodeOralCalcDetailArgument,
  "/handCardSubject": decodeHandCardSubjectArgument,
  "/handCardDetail": decodeHandCardDetailArgument,
  "/passThroughTraining": checked(decodePassThroughTrainingArgument),
  "/pictureGrid": decodePictureGridArgument,
  "/konwledgeBreakThrough": (a) => ({ gradeId: decodeGradeIdArgument(a) }),
  "/knowledgeTrainingHistory": decodeTrainingHistoryArgument,
  "/breakthroughBackConfirm": checked(decodeBackConfirmArgument),
  "/studyNoteSubjectContentPage": decodeStudyNoteSubjectArgument,
  "/studyNoteDetail": decodeStudyNoteDetailArgument,
  "/gradeChoice": decodeGradeChoiceArgument,
  "/messageAtMe": messageList("/messageAtMe"),
  "/messageCommentMe": messageList("/messageCommentMe"),
  "/messageLikeMe": messageList("/messageLikeMe"),
  "/userBadgeList": (a) => ({ userId: decodeBadgeUserArgument(a) }),
  "/userBadgeDetail": decodeUserBadgeDetailArgument,
} satisfies Record<string, RouteDecoder<object>>;

/**
 * The route table imports only this type, which is erased on build, so the decoders stay in a
 * chunk of their own. Its keys limit which names can be given a deferred decoder.
 */
export type RouteDecoders = typeof routeDecoders;
