// The study-note pages' route arguments, read before a page's chunk loads.
import { RouteArgumentError, refusing } from "../../foundation/route_argument";
import { isRecord } from "../../platform/records";
import { readInt, readString } from "../../foundation/json_value";

/** "/studyNoteSubjectContentPage": the subject (required), an object with the integer "id" and the text "name". */
export function decodeStudyNoteSubjectArgument(argument: unknown): void {
  if (!isRecord(argument))
    throw new RouteArgumentError("/studyNoteSubjectContentPage: the argument must be a subject object");
  refusing("/studyNoteSubjectContentPage", () => {
    readInt(argument.id, "id");
    readString(argument.name, "name");
  });
}
