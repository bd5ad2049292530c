// The texts of the ranking rules page.
import { RuleInfo } from "../../remove_account/rule_info";

/**
 * The introduction and the sections are held apart; the sections keep the order they have in the
 * array, and a text of several items is one string joined with line breaks.
 */
export interface RankingListRuleInfo {
  readonly introduction: string;
  readonly sections: readonly RuleInfo[];
}

/**
 * Stays null until the first call of the function below, then keeps the built object for as long
 * as the module lives.
 */
let info: RankingListRuleInfo | null = null;

/**
 * Builds the texts on the first call and returns that same object afterwards, so callers share one
 * instance.
 */
export function rankingListRuleInfo(): RankingListRuleInfo {
  info ??= {
    introduction:
      "栎朵星球榜是栎朵官方推出的优质内容贡献者激励榜单，根据栎朵用户发布内容的热度进行排名，为优质内容贡献者提供更多曝光机会。",
    sections: [
      new RuleInfo("上榜门槛", "近一周在栎朵社区发布过内容，且账号未被封禁的所有用户。"),
      new RuleInfo(
        "上榜参考数据",
        "根据用户近一周在栎朵社区发布的所有动态和评论，对被打印量的总数和动态&评论被点赞的总数进行统计和排序。",
      ),
      new RuleInfo(
        "榜单结算时间",
        "每天早上6点结算前一日0：00-24：00的数据，并更新榜单，上榜的内容贡献者早上9点会收到通知，榜单数据保持24小时直到下次更新",
      ),
      new RuleInfo(
        "榜单排名数据计算",
        [
          "动态被打印数：最近一周用户在栎朵社区里发布的动态在榜单评定那一天获得的被打印数相加",
          "热评：最近一周用户在栎朵社区里回复的评论在榜单评定那一天获得的被点赞相加",
          "点赞：最近一周用户在栎朵社区里发布的动态在榜单评定那一天获得的被点赞数相加",
        ].join("\n"),
      ),
      new RuleInfo(
        "排名展示",
        "根据以上规则计算后，展示在排行榜上，每天上榜的内容贡献者会收到栎朵官方发出的系统消息，可在消息页查看",
      ),
      new RuleInfo("排行榜上榜用户数", "栎朵星球榜排名前100的用户可以上榜"),
      new RuleInfo(
        "上榜福利",
        [
          "①内容贡献者获得栎朵社区的流量曝光，容易获得更多关注。",
          "②官方发掘排名靠前的优质内容贡献者，未来提供内容贡献者荣誉认证与其他福利权益。",
        ].join("\n"),
      ),
    ],
  };
  return info;
}
