// The task centre service: the tasks with the clock-in, the feather score, clocking in, the reminder
// switch, rewards and the feather log.
import { HttpUtils } from "../../utls/http_utls";
import { requestPage } from "../../widget/list/page_request";
import { TaskLogModel } from "./model/task_log_model";
import { readScore, readTaskLists, type TaskLists, type TaskModel } from "./model/task_model";

export const taskPaths = {
  all: "/api/v2_0/taskcenter/all",
  score: "/api/v2_0/userIn/my",
  clockIn: "/api/v2_0/user/clockin",
  reminder: "/api/v2_0/taskcenter/switchReminder",
  reward: "/api/v2_0/taskcenter/receiveReward",
} as const;

export const scoreLogPath = "/api/v2_0/taskcenter/scoreLog";

/** The task lists with the clock-in, or null when refused; a malformed answer throws. */
export async function loadTaskLists(): Promise<TaskLists | null> {
  const response = await HttpUtils.get(taskPaths.all);
  return response.result === true ? readTaskLists(response.data) : null;
}

/** The feather score and the feathers not yet received, or null when refused. */
export async function loadScore(): Promise<{ score: number; unreceivedScore: number } | null> {
  const response = await HttpUtils.get(taskPaths.score);
  return response.result === true ? readScore(response.data) : null;
}

/** Clocks in for today; true when accepted. */
export async function clockInToday(): Promise<boolean> {
  return (await HttpUtils.post(taskPaths.clockIn, null, { ownFailure: true })).result === true;
}

/** Switches the clock-in reminder on or off; true when accepted. */
export async function switchReminder(on: boolean): Promise<boolean> {
  return (
    (await HttpUtils.post(taskPaths.reminder, { enabled: on ? 1 : 0 }, { ownFailure: true })).result === true
  );
}

/** Receives the reward of a finished task; true when accepted. */
export async function receiveTaskReward(task: TaskModel): Promise<boolean> {
  const response = await HttpUtils.post(
    taskPaths.reward,
    { resultId: task.resultId, taskType: task.isDaily ? 1 : 2 },
    { ownFailure: true },
  );
  return response.result === true;
}

/** One page of the feather log; a refusal (no toast) or an entry that breaks its record throws. */
export function loadScoreLog(page: number, count: number): Promise<TaskLogModel[]> {
  return requestPage(scoreLogPath, { page, count }, (e) => TaskLogModel.fromJson(e), { toast: false });
}
