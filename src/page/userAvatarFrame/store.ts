// The avatar frame service: every frame by kind, buying one with feathers and wearing one.
import { HttpUtils } from "../../utls/http_utls";
import { isJsonObject, type JsonObject } from "../../foundation/json_value";
import { type FrameSections, readFrameSections } from "./user_avatar_frame_model";

export const avatarFramePaths = {
  all: "/api/v2_0/user/avatar/all",
  buy: "/api/v2_0/user/avatar/buyAvatarFrame",
  change: "/api/v2_0/user/avatar/changeFrame",
} as const;

/** Whether the service accepted, and the message of a refusal when it gave one. */
export interface FrameAnswer {
  accepted: boolean;
  message: string | null;
}

function frameAnswer(response: JsonObject): FrameAnswer {
  if (response.result === true) return { accepted: true, message: null };
  const errors = response.errors;
  const message = isJsonObject(errors) && typeof errors.message === "string" ? errors.message : null;
  return { accepted: false, message };
}

/** The frames by kind with the worn one, or null when refused. */
export async function loadFrameSections(): Promise<FrameSections | null> {
  const response = await HttpUtils.get(avatarFramePaths.all);
  return response.result === true ? readFrameSections(response.data) : null;
}

/** Buys the frame `avatarFrameId` with feathers. */
export async function buyFrame(avatarFrameId: number): Promise<FrameAnswer> {
  return frameAnswer(await HttpUtils.post(avatarFramePaths.buy, { avatarFrameId }));
}

/** Wears the frame `avatarFrameId`. */
export async function wearFrame(avatarFrameId: number): Promise<FrameAnswer> {
  return frameAnswer(await HttpUtils.post(avatarFramePaths.change, { avatarFrameId }));
}
