// Creating a practice training on the service.
import { HttpUtils } from "./http_utls";
import { isJsonObject, readInt, readObject, readString } from "../foundation/json_value";
import { reportCaught } from "../foundation/error_handler";
import { debugPrint } from "../platform/debug_print";

export const createTrainingPath = "/api/v2_0/quest/training/";

/** The new training of a create reply's "data"; every member is required and type-checked. */
export function trainModelIdFromJson(value: unknown): number {
  const o = readObject(value, "training");
  for (const key of ["average_degree", "correct_count", "time_length", "total", "uid", "unanswer_count"])
    readInt(o[key], key);
  readString(o.name, "name");
  return readInt(o.id, "id");
}

/**
 * Creates a training for the section and grade: its id; -1 when the service could not be reached (the
 * client's failure map); null when the service refused (the caller says so) or sent a
 * training that cannot be read.
 */
export async function beganPractice(chapterId: number, gradeId: number): Promise<number | null> {
  const res = await HttpUtils.post(createTrainingPath, { chapterId, gradeId }, { ownFailure: true });
  if (res.result === true) {
    try {
      return trainModelIdFromJson(res.data);
    } catch (e) {
      reportCaught("training reply", e);
      return null;
    }
  }
  if (res.result === false && !("errors" in res)) return -1;
  const errors = isJsonObject(res.errors) ? res.errors : {};
  const message = typeof errors.message === "string" ? errors.message : "";
  // the practice says the refusal in its own words
  debugPrint(`training refused: ${message}`);
  return null;
}
