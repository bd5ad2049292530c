// The signed-in user's growth level as the service sends it: every key required, of exactly its type.
import { readBool, readDouble, readInt, readList, readObject, readString } from "../../foundation/json_value";

export class PrivilegeModel {
  constructor(
    readonly icon: string,
    readonly level: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): PrivilegeModel {
    const map = readObject(value, "privilege");
    readBool(map.acquired, "acquired");
    readInt(map.type, "type");
    return new PrivilegeModel(
      readString(map.icon, "icon"),
      readInt(map.level, "level"),
      readString(map.name, "name"),
    );
  }
}

export class MyLevelModel {
  constructor(
    readonly growingSpeed: number,
    readonly level: number,
    readonly levelScore: number,
    readonly nextLevel: number,
    readonly nextLevelScore: number,
    readonly score: number,
    readonly todayScore: number,
    readonly privilegeList: readonly PrivilegeModel[],
  ) {}

  static fromJson(value: unknown): MyLevelModel {
    const map = readObject(value, "data");
    readInt(map.uid, "uid");
    return new MyLevelModel(
      readDouble(map.growing_speed, "growing_speed"),
      readInt(map.level, "level"),
      readDouble(map.level_score, "level_score"),
      readInt(map.next_level, "next_level"),
      readDouble(map.next_level_score, "next_level_score"),
      readDouble(map.score, "score"),
      readDouble(map.today_score, "today_score"),
      readList(map.privilege_list, "privilege_list").map((p) => PrivilegeModel.fromJson(p)),
    );
  }

  /** The score still needed for the next level, with one decimal. */
  get nextLevelRequiredScore(): string {
    return oneDecimal(this.nextLevelScore - this.score);
  }
}

/** Exactly one decimal (-0 reads as 0.0). */
export function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  return text === "-0.0" ? "0.0" : text;
}

/** The filled and unfilled weights of the level bar; a score outside the level's range is clamped to it. */
export function progressWeights(model: MyLevelModel | null): [number, number] {
  if (!model) return [0, 0];
  const score = Math.min(
    Math.max(model.score, model.levelScore),
    Math.max(model.levelScore, model.nextLevelScore),
  );
  return [Math.trunc((score - model.levelScore) * 100), Math.trunc((model.nextLevelScore - score) * 100)];
}

/** Alpha of the navigation bar for a scroll offset: white over the first `distance` pixels. */
export function barAlpha(offset: number, distance: number): number {
  if (distance <= 0) return 255;
  return Math.max(0, Math.min(255, Math.trunc((offset / distance) * 255)));
}
