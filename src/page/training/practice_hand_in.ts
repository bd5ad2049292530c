// The answers text of the finish request, built from the page's answer records.
import { isJsonInt, JsonNumber, stringifyJson } from "../../foundation/json_value";
import { isZero, multiPartType, type SolutionInfo } from "../../widget/answer_sheet";

/** A value in its plain text form: integers in digits, texts unchanged, nothing as the empty text. */
function plain(v: unknown): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  if (v instanceof JsonNumber) return v.text;
  return stringifyJson(v);
}

const equalsInt = (v: unknown, n: number): boolean =>
  (typeof v === "number" && v === n) || (isJsonInt(v) && v.toNumber() === n);

/** 0 when a part is unanswered, else 2 when a part was judged 2, else 1. */
export function combinedJudgement(solution: readonly unknown[]): number {
  if (solution.some(isZero)) return 0;
  if (solution.some((s) => equalsInt(s, 2))) return 2;
  return 1;
}

/**
 * One entry per record in list order. A record without question id has no entry (the service could not
 * tell which question it answers); a several-part record whose judgement is neither 0 nor a list neither.
 */
export function initSubmitParams(list: readonly SolutionInfo[]): string[] {
  const entries: string[] = [];
  for (const r of list) {
    if (r.id === null) continue;
    if (r.type1 !== multiPartType) {
      entries.push(`${r.id}:${plain(r.solution)}:${plain(r.answer)}`);
    } else if (isZero(r.solution)) {
      entries.push(`${r.id}:0:`);
    } else if (Array.isArray(r.solution)) {
      const answers = Array.isArray(r.answer) ? r.answer : [];
      const parts = r.solution.map((s, j) => `${plain(s)}/${plain(answers[j])}`);
      entries.push(`${r.id}:${combinedJudgement(r.solution)}:${parts.join(";")}`);
    }
  }
  return entries;
}

export const answersText = (list: readonly SolutionInfo[]): string => initSubmitParams(list).join(",");
