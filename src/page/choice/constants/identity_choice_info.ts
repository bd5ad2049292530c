// The identity cards of the identity page.

export class IdentityChoiceInfo {
  constructor(
    /** 1 to 4; -1 for the placeholder entry. */
    readonly id: number,
    readonly title: string,
    readonly description: string,
  ) {}
}

let identities: IdentityChoiceInfo[] | null = null;

/**
 * The four identities and, last, a placeholder whose slot holds the page's button. One list for the whole
 * module.
 */
export function indentityChoiceList(): IdentityChoiceInfo[] {
  identities ??= [
    new IdentityChoiceInfo(1, "我是学生", "在线学习，打印错题"),
    new IdentityChoiceInfo(2, "我是家长", "错题整理，问题收集"),
    new IdentityChoiceInfo(3, "我是老师", "整理教辅，打印资料"),
    new IdentityChoiceInfo(4, "其他栎友", "我来体验其他打印功能"),
    new IdentityChoiceInfo(-1, "-1", "-1"),
  ];
  return identities;
}
