// The study-note pages' route arguments, read before a page's chunk loads.
import { isAbsent, RouteArgumentError, refusing } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";
import { readInt, readString } from "../../foundation/json_value";
import { StudyNoteModel, StudyNoteSubjectModel } from "./constants/study_note_model";

/** What the subject content page reads of its subject. */
export interface StudyNoteSubject {
  readonly id: number;
  readonly name: string;
}

/** The subject of "/studyNoteSubjectContentPage": a subject record, or a map with the integer "id" and the text "name". */
export function readSubjectArgument(argument: unknown): StudyNoteSubject {
  if (argument instanceof StudyNoteSubjectModel) return argument;
  if (!isRecord(argument))
    throw new RouteArgumentError("/studyNoteSubjectContentPage: the argument must be a subject object");
  return refusing("/studyNoteSubjectContentPage", () => ({
    id: readInt(argument.id, "id"),
    name: readString(argument.name, "name"),
  }));
}

/** "/studyNoteSubjectContentPage": the subject (required). */
export const decodeStudyNoteSubjectArgument = (argument: unknown): { subject: StudyNoteSubject } => ({
  subject: readSubjectArgument(argument),
});

/**
 * "/studyNoteDetail": the note (required): the record a study-note list holds (its collect mark is written
 * back into it), or the service's study-note record, every key of which is read.
 */
export function decodeStudyNoteDetailArgument(argument: unknown): { studyNote: StudyNoteModel } {
  if (argument instanceof StudyNoteModel) return { studyNote: argument };
  if (isAbsent(argument)) throw new RouteArgumentError("/studyNoteDetail: the argument is required");
  if (!isRecord(argument))
    throw new RouteArgumentError("/studyNoteDetail: the argument must be a study-note object");
  return { studyNote: refusing("/studyNoteDetail", () => StudyNoteModel.fromJson(argument)) };
}
