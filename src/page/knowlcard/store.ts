// The knowledge-card service: the subject list and the hot keywords, read strictly.
import { HttpUtils } from "../../utls/http_utls";
import { isCardSuccess, readHotKeywords, readSubjectList, type SubjectInfo } from "./hand_card_model";

export const handCardPaths = {
  subjectList: "/api/v2_0/knowledgecard/subject/",
  hotKeyword: "/api/v2_0/knowledgecard/knowledge/keyword/hot/",
} as const;

/** The subjects of every school stage; null when the service refused. Throws on a broken record. */
export async function getSubjectList(): Promise<SubjectInfo[] | null> {
  const answer = await HttpUtils.get(handCardPaths.subjectList);
  return isCardSuccess(answer) ? readSubjectList(answer) : null;
}

/** The hot keywords in answer order; null when the service refused. Throws on a broken answer. */
export async function getHotKeywords(): Promise<string[] | null> {
  const answer = await HttpUtils.get(handCardPaths.hotKeyword);
  return isCardSuccess(answer) ? readHotKeywords(answer) : null;
}
