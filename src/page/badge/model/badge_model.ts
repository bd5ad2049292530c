// Badges and badge groups as the service sends them: absent or null keys take defaults, a wrong type fails.
import {
  type JsonObject,
  optional,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from "../../../foundation/json_value";

export class BadgeModel {
  constructor(
    readonly accomplishCount: number,
    readonly icon: string,
    readonly id: number,
    readonly name: string,
    readonly score: number,
    readonly type: number,
    readonly demandRemark: string,
    readonly progressRemark: string,
  ) {}

  static fromJson(value: unknown): BadgeModel {
    const map = readObject(value, "badge");
    const badge = new BadgeModel(
      optional(map.accomplish_count, readInt, 0, "accomplish_count"),
      optional(map.icon, readString, "", "icon"),
      optional(map.id, readInt, 0, "id"),
      optional(map.name, readString, "", "name"),
      optional(map.score, readInt, 0, "score"),
      optional(map.type, readInt, 0, "type"),
      optional(map.demand_remark, readString, "", "demand_remark"),
      optional(map.progress_remark, readString, "", "progress_remark"),
    );
    optional(map.category, readInt, 0, "category");
    optional(map.level, readInt, 0, "level");
    return badge;
  }

  get accomplishCountDescription(): string {
    return `已有${this.accomplishCount}人达成此项成就`;
  }
}

export class UserBadgeModel {
  constructor(
    readonly badgeList: readonly BadgeModel[],
    readonly category: number,
    readonly type: number,
    readonly isNew: boolean,
    readonly userBadge: BadgeModel | null,
    readonly nextBadge: BadgeModel,
    readonly userScore: number,
  ) {}

  /** Throws on a type error, and on a group without badges (there is nothing to show for it). */
  static fromJson(value: unknown): UserBadgeModel {
    const map: JsonObject = readObject(value, "badge group");
    const badgeList = readList(map.badge_list, "badge_list").map((b) => BadgeModel.fromJson(b));
    const category = optional(map.category, readInt, 0, "category");
    const type = optional(map.type, readInt, 0, "type");
    const isNew = optional(map.is_new, readBool, false, "is_new");
    const userBadge = optional(map.user_badge, (v) => BadgeModel.fromJson(v), null);
    const userScore = optional(map.user_score, readInt, 0, "user_score");
    if (badgeList.length === 0) throw new EmptyBadgeGroupError("badge group without badges");
    const nextBadge =
      userBadge === null
        ? badgeList[0]
        : (badgeList.find((b) => b.score > userScore) ?? badgeList[badgeList.length - 1]);
    return new UserBadgeModel(badgeList, category, type, isNew, userBadge, nextBadge, userScore);
  }

  /** The badge that stands for the group: the one held, else the one worked towards. */
  get shownBadge(): BadgeModel {
    return this.userBadge ?? this.nextBadge;
  }
}

/** A group whose badge list is empty: it is left out of the screens. */
export class EmptyBadgeGroupError extends Error {}

/** The groups of an answer's "data", leaving out groups without badges; any type error throws. */
export function readBadgeGroups(data: unknown): UserBadgeModel[] {
  const groups: UserBadgeModel[] = [];
  for (const item of readList(data, "data")) {
    try {
      groups.push(UserBadgeModel.fromJson(item));
    } catch (e) {
      if (!(e instanceof EmptyBadgeGroupError)) throw e;
    }
  }
  return groups;
}
