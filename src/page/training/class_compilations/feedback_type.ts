// The problem types a user can mark when reporting a practice question.

export class FeedbackType {
  constructor(
    readonly name: string,
    public selected = false,
  ) {}
}

let types: FeedbackType[] | null = null;

/** The six types, one list for the whole module, created on first use with nothing marked. */
export function feedbackTypeList(): FeedbackType[] {
  types ??= ["题干有误", "题干有歧义", "题干残缺不全", "题目展示混乱", "答案错误", "解析有误"].map(
    (name) => new FeedbackType(name),
  );
  return types;
}
