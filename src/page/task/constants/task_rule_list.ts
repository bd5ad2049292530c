// The fixed rules of the task centre.
import { RuleInfo } from "../../remove_account/rule_info";

const p = "    ";

/** Numbered paragraphs, each indented, with an indented empty line between them, ending in an indented line. */
function numbered(paragraphs: string[]): string {
  // Two paragraphs A and B give "    1、A", a line of four blanks, "    2、B" and a last line of
  // four blanks. The numbers come from the array position, so an inserted paragraph renumbers
  // those after it; an empty array gives a line break and four blanks.
  return `${paragraphs.map((text, i) => `${p}${i + 1}、${text}`).join(`\n${p}\n`)}\n${p}`;
}

let list: readonly RuleInfo[] | null = null;

export function taskRuleInfoList(): readonly RuleInfo[] {
  // The first call builds the list and later calls return the same array, so callers share its
  // entries.
  list ??= [
    new RuleInfo(
      "规则说明",
      `${p}参与任务中心活动前，请您详细阅读并知悉本次活动规则及相关条款。凡参与本次活动，即视为用户已阅读、理解、并同意活动规则及特别提示的全部内容。\n${p}`,
    ),
    new RuleInfo(
      "活动简介",
      numbered([
        "用户安装并登录栎朵客户端后，可通过完成签到、关注、发布动态等任务获得平台积分奖励。",
        "不同任务、不同用户获得的奖励可能不同，平台会根据用户参与情况对奖励进行调整，具体以活动页面展示为准。",
        "任务中心入口位于栎朵客户端“我的”个人页面。",
        "部分功能为试点功能，开放范围由平台决定，仅部分用户可参与。",
      ]),
    ),
    new RuleInfo(
      "签到规则",
      numbered([
        "用户每日签到可获得积分奖励。",
        "连续签到天数从首次签到开始计算，连续签到7天为一个周期，周期内每天签到获得的奖励不同，并非平均发放。",
        "周期内任意一天未签到即视为连续签到中断，签到奖励将回落至最低值，并重新开始新的签到周期。",
        "每位注册用户每天仅可签到一次。",
        "打开签到卡片右上角的“任务提醒”开关后，每天将收到签到提醒通知。",
      ]),
    ),
    new RuleInfo(
      "任务规则",
      numbered([
        "用户完成任务后可获得相应积分奖励。",
        "平台有权根据活动情况调整任务奖励数额，具体以任务页面展示或实际到账数额为准。",
        "每日可完成的任务数量及可获得的奖励设有上限，具体以任务页面说明为准。",
        "部分任务仅面向特定用户开放。",
        "部分任务为限时任务，仅在活动期间开放。",
        "部分任务完成后数据刷新存在延迟，可稍后再领取奖励。",
      ]),
    ),
  ];
  return list;
}
