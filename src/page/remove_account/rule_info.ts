// The rule sections of the account-removal notice, in Chinese and in English.

export class RuleInfo {
  /**
   * `content` is one string whose lines are joined with "\n", so those breaks are the only
   * structure the numbered points have; text drawn with its whitespace collapsed would run them
   * together.
   */
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}
}

/**
 * Null until the first call of `ruleInfoList`, then kept for as long as the module lives.
 */
let chinese: readonly RuleInfo[] | null = null;
/**
 * Cached apart from `chinese`, so asking for one language doesn't build the other.
 */
let english: readonly RuleInfo[] | null = null;

/** The domestic rules. */
export function ruleInfoList(): readonly RuleInfo[] {
  // `??=` evaluates its right side only while the cache is null, so later callers get the same
  // array back. `readonly` binds at compile time alone: a caller that casts it away and edits the
  // array changes it for the callers after it.
  chinese ??= [
    new RuleInfo(
      "一、注销账号的后果",
      [
        "您可以通过隐私政策中公布的联系方式申请注销账号，也可以在产品内申请注销。账号一经注销将无法恢复，请您在申请前谨慎考虑。注销后：",
        "1.您将无法再使用该账号及其已验证的手机号或邮箱登录栎朵的产品和服务；",
        "2.除法律法规另有规定外，该账号下的全部内容、信息、数据和记录将被删除或匿名化处理，包括：",
        "(1)账号的资料信息，如头像、昵称等；",
        "(2)个人信息，如绑定的手机号、邮箱等；",
        "(3)其他与该账号相关的记录。",
        "3.您将放弃该账号内的资产和虚拟权益，包括：",
        "(1)账号、会员等级及权益、积分、金币等；",
        "(2)其他尚未使用的权益及预期收益。",
        "4.账号注销不可撤销，注销后该账号的编号可能分配给新用户；您再次使用相同的手机号或邮箱注册时，将生成新的账号。",
        "5.您作为注册用户在用户协议下享有的权利终止。",
      ].join("\n"),
    ),
    new RuleInfo(
      "二、注销须满足的条件",
      [
        "申请注销的账号须同时满足以下条件：",
        "1.账号通过官方渠道注册，由您本人注册并为您本人使用；",
        "2.账号内没有未完成的交易、未支付的订单或服务；",
        "3.账号不存在未解决的纠纷，包括与其他用户的侵权纠纷、投诉或举报。",
      ].join("\n"),
    ),
    new RuleInfo(
      "三、其他须知",
      [
        "1.提交申请后，该账号将无法再用于栎朵的产品和服务，我们将在15天内处理您的申请；",
        "2.注销账号并不减轻您依据法律法规、相关协议和规则应承担的责任。",
      ].join("\n"),
    ),
  ];
  // The assignment above narrows the variable to non-null, which lets the return type leave out
  // null.
  return chinese;
}

/** The overseas rules. */
export function ruleInfoListEn(): readonly RuleInfo[] {
  // Sections and points run parallel to the Chinese list: 1 to 5 match a to e, then 1 to 3 match a
  // to c, then 1 and 2 match a and b. A change of a term, such as the 15 days, has to be made in
  // both lists. The titles here open with an escaped character and two spaces where the Chinese
  // ones carry a number.
  english ??= [
    new RuleInfo(
      "\uFFEE  Consequences of canceling the account",
      [
        "Once your account is canceled it cannot be restored. Please consider carefully before applying. After cancellation:",
        "a.  You can no longer log in to Quillmark's products and services with this account or with its verified phone number or e-mail address;",
        "b.  Unless laws and regulations provide otherwise, all content, information, data and records of the account will be deleted or anonymized, including:",
        "i.  profile data of the account, such as avatar and nickname;",
        "ii.  personal information, such as the bound phone number and e-mail address;",
        "iii.  other records related to the account.",
        "c.  You give up the assets and virtual rights in the account, including:",
        "i.  the account, its membership level and rights, points and coins;",
        "ii.  other unconsumed rights and expected earnings.",
        "d.  Cancellation is final. The account's number may be given to a new user; registering again with the same phone number or e-mail address creates a new account.",
        "e.  Your rights as a registered user under the user agreement end.",
      ].join("\n"),
    ),
    new RuleInfo(
      "\uFFEE  Conditions to be met for cancellation",
      [
        "The account must meet all of the following conditions:",
        "a.  It was registered through the official channels by you and for your own use;",
        "b.  It has no unfinished transactions and no unpaid orders or services;",
        "c.  It has no unresolved disputes, including infringement disputes with other users, complaints or reports.",
      ].join("\n"),
    ),
    new RuleInfo(
      "\uFFEE  Other information",
      [
        "a.  After you apply, the account can no longer be used for Quillmark's products and services; your application will be processed within 15 days;",
        "b.  Canceling the account does not reduce your responsibilities under laws and regulations, agreements and rules.",
      ].join("\n"),
    ),
  ];
  // The same instance on each call, as with the Chinese list.
  return english;
}
