// One avatar frame of the frame list: every key optional with its default, a wrong type fails.
import { optional, readBool, readInt, readList, readObject, readString } from "../../foundation/json_value";

export class UserAvatarFrameModel {
  constructor(
    /** Owned by the user. */
    readonly acquired: boolean,
    readonly avatarFrame: string,
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly type: number,
    readonly score: number,
    readonly wearing: boolean,
  ) {}

  /** The same frame once bought. */
  bought(): UserAvatarFrameModel {
    const { avatarFrame, id, name, description, type, score, wearing } = this;
    return new UserAvatarFrameModel(true, avatarFrame, id, name, description, type, score, wearing);
  }

  static fromJson(value: unknown): UserAvatarFrameModel {
    const map = readObject(value, "avatar frame");
    return new UserAvatarFrameModel(
      optional(map.acquired, readBool, false, "acquired"),
      optional(map.avatar_frame, readString, "", "avatar_frame"),
      optional(map.id, readInt, 0, "id"),
      optional(map.name, readString, "", "name"),
      optional(map.description, readString, "", "description"),
      optional(map.type, readInt, 0, "type"),
      optional(map.score, readInt, 0, "score"),
      optional(map.wearing, readBool, false, "wearing"),
    );
  }
}

/** Kinds of frame in the order of their sections, with their titles. */
export const frameKinds: ReadonlyArray<readonly [number, string]> = [
  [3, "羽毛头像框"],
  [1, "活动头像框"],
  [2, "等级头像框"],
];

export const sectionTitle = (type: number): string => frameKinds.find(([t]) => t === type)?.[1] ?? "";

export interface FrameSections {
  /** The lists of kinds 3, 1 and 2; kinds without frames are left out. */
  sections: UserAvatarFrameModel[][];
  /** The worn frame (the last one when several are worn), also when its kind has no section. */
  selected: UserAvatarFrameModel | null;
}

export function readFrameSections(data: unknown): FrameSections {
  const frames = readList(data, "data").map((f) => UserAvatarFrameModel.fromJson(f));
  const byKind = new Map<number, UserAvatarFrameModel[]>(frameKinds.map(([t]) => [t, []]));
  let selected: UserAvatarFrameModel | null = null;
  for (const frame of frames) {
    if (frame.wearing) selected = frame;
    byKind.get(frame.type)?.push(frame);
  }
  return {
    sections: frameKinds.map(([t]) => byKind.get(t) ?? []).filter((list) => list.length > 0),
    selected,
  };
}
