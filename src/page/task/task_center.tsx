// The task centre: daily clock-in with its day strip and reminder switch, daily and limited-time tasks.
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { useSafeState } from "../../foundation/safety_state";
import { getEnvironment } from "../../platform/environment";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { LoadSection } from "../../widget/loading_container";
import { Pressable } from "../../widget/pressable";
import { clockInReward, dayStrip, TaskClockInModel, type TaskModel } from "./model/task_model";
import { clockInToday, loadScore, loadTaskLists, receiveTaskReward, switchReminder } from "./store";
import { taskImage } from "./task_images";
import { TaskCenterItemWidget } from "./widgets/task_center_item";
import { TaskCenterNavigationBarWidget } from "./widgets/task_center_navigation_bar";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { taskColors } from "./colors";
import { noticeToast } from "../../widget/notice";
import { runGuarded } from "../../foundation/tap_guard";
import { debugPrint } from "../../platform/debug_print";

/**
 * Sent to the host as the event name after a successful clock-in, so the text is a runtime value,
 * not a label to translate.
 */
export const clockInEvent = "Me_个人中心_任务中心_签到";

/**
 * Two requests fill this state: one brings clockIn and both task lists, the other score and
 * unreceivedScore. They land in either order, so each writes just its own fields. A null clockIn
 * or an empty list hides that section of the page.
 */
export interface TaskCenterState {
  clockIn: TaskClockInModel | null;
  dailyTasks: TaskModel[];
  oneTimeTasks: TaskModel[];
  score: number;
  unreceivedScore: number;
  /** The task list could not be loaded and the page has none to show. */
  failed: boolean;
  /** The task list is on its way and the page has none to show yet: the loading card. */
  loading: boolean;
}

/**
 * Starts as loading, so the first render already shows the loading card, before the mount effect
 * has asked for anything.
 */
const initial: TaskCenterState = {
  clockIn: null,
  dailyTasks: [],
  oneTimeTasks: [],
  score: 0,
  unreceivedScore: 0,
  failed: false,
  loading: true,
};

/** Whether the page shows a task list: the clock-in card or a task. */
const hasTasks = (s: TaskCenterState) =>
  s.clockIn !== null || s.dailyTasks.length > 0 || s.oneTimeTasks.length > 0;

/** The task centre's state and actions. A request of an action runs once at a time. */
export function useTaskCenterState() {
  const [state, setState] = useSafeState<TaskCenterState>(initial);
  // Rewritten on every render, so the memoized callbacks below can read the latest state without
  // listing it as a dependency and changing identity with each update.
  const current = useRef(state);
  current.current = state;
  /** Runs `work` unless work under the same key is still waiting for its answer. */
  const once = useCallback(async (key: string, work: () => Promise<void>) => {
    // The key decides what excludes what: a pending "clockIn" drops a second clock-in but leaves
    // "reminder" free to run.
    await runGuarded(`task-center:${key}`, work);
  }, []);

  // A load can fail in two ways, a null answer or a thrown error. Both end the loading state; the
  // thrown one also travels on to the catch in getData, which reports it.
  const getTasks = useCallback(async () => {
    // A failed load keeps what the page shows; with nothing shown, the page says that it failed.
    const failed = () =>
      setState((s) => (hasTasks(s) ? { ...s, loading: false } : { ...s, failed: true, loading: false }));
    let lists: Awaited<ReturnType<typeof loadTaskLists>>;
    try {
      lists = await loadTaskLists();
    } catch (e) {
      // Must come before the rethrow, otherwise loading would stay true and an empty page would
      // show the loading card for good.
      failed();
      throw e;
    }
    if (lists === null) {
      failed();
      return;
    }
    // Builds on the state at the time of the update, because getScore runs alongside and may have
    // written its numbers while the lists were on their way.
    setState((s) => ({
      ...s,
      clockIn: lists.clockIn,
      dailyTasks: lists.dailyTasks,
      oneTimeTasks: lists.oneTimeTasks,
      failed: false,
      loading: false,
    }));
  }, [setState]);

  // A null answer or a thrown error leaves the numbers on screen as they were; neither touches
  // failed or loading, which belong to the task lists.
  const getScore = useCallback(async () => {
    const found = await loadScore();
    if (found === null) return;
    const { score, unreceivedScore } = found;
    setState((s) => ({ ...s, score, unreceivedScore }));
  }, [setState]);

  // Starts both requests and returns at once without a promise, so callers can't wait for the
  // result. It serves the first load, the retry button, the host's refresh signal and the reload
  // after a clock-in or a claimed reward.
  const getData = useCallback(() => {
    // Returns the same object when a load is already marked and nothing failed, as on mount, which
    // spares a state change. After a failure it clears failed, so the card turns from the failure
    // back to loading. With tasks on screen, loading may be true without showing, since the page
    // also checks hasTasks.
    setState((s) => (s.failed || !s.loading ? { ...s, failed: false, loading: true } : s));
    // Each request has its own catch, so a failing score leaves the task lists to load normally,
    // and the other way round.
    getScore().catch((e: unknown) => reportUncaughtError(e));
    getTasks().catch((e: unknown) => reportUncaughtError(e));
  }, [getScore, getTasks, setState]);

  // Asks the server first, then shows the new day locally, then reloads. A refusal shows a toast
  // and leaves the state alone, so the button can be pressed again.
  const clockIn = useCallback(async () => {
    const model = current.current.clockIn;
    // The button stays pressable after today's clock-in, when it reads 明天再来; this check is what
    // turns such a press into nothing.
    if (!model || model.isClockInToday) return;
    await once("clockIn", async () => {
      if (!(await clockInToday())) {
        noticeToast("签到失败");
        return;
      }
      // Read again after the wait, because a reload or the reminder switch may have replaced the
      // model meanwhile. The model from the tap is the fallback if the card has gone.
      const latest = current.current.clockIn ?? model;
      // The day count moves before the toast is made, so the reward is that of the new day: with
      // sumDay 4 the model becomes 5 and the toast shows clockInReward(5).
      const next = new TaskClockInModel(true, latest.reminderOn, latest.sumDay + 1);
      setState((s) => ({ ...s, clockIn: next }));
      noticeToast(`羽毛+${clockInReward(next.sumDay)}`);
      // Replaces the local guess with the server's lists and fetches the score, which the local
      // update leaves unchanged.
      getData();
      void ZarnelNavigator.trackEvent(clockInEvent);
      void ZarnelNavigator.hasClockInToday();
    });
  }, [getData, once, setState]);

  // Turning the reminder on first asks for the notification permission; turning it off goes
  // straight to the server. The switch moves on screen after the server has agreed, so a failure
  // needs no rollback.
  const changeReminder = useCallback(async () => {
    const model = current.current.clockIn;
    if (!model) return;
    await once("reminder", async () => {
      if (!model.reminderOn) {
        const allowed = await ZarnelNavigator.requestNotificationPermissions();
        // Just an explicit false stops here. Any other answer of the host, such as undefined, goes
        // on to the request.
        if (allowed === false) {
          debugPrint("未开启通知权限");
          return;
        }
      }
      // Taken from the model at the time of the tap, so the permission question, the request and
      // the failure text all speak of the same direction.
      const on = !model.reminderOn;
      if (!(await switchReminder(on))) {
        noticeToast(on ? "开启提醒失败" : "关闭提醒失败");
        return;
      }
      // Changes the reminder alone on whatever clock-in model is current, so a clock-in that
      // finished during the wait keeps its new day count. If the card has gone, the state stays as
      // it is.
      setState((s) => {
        const c = s.clockIn;
        return c ? { ...s, clockIn: new TaskClockInModel(c.isClockInToday, on, c.sumDay) } : s;
      });
    });
  }, [once, setState]);

  // The guard key contains resultId, so rewards with different ids can be claimed side by side
  // while a second tap on the same one is dropped.
  const receiveReward = useCallback(
    (task: TaskModel) =>
      once(`reward ${task.resultId}`, async () => {
        // On a refusal the row keeps its unclaimed state, so the user can tap it again.
        if (!(await receiveTaskReward(task))) {
          noticeToast("领取失败");
          return;
        }
        noticeToast("领取成功");
        // The row shows the reward as received at once, so a second tap claims nothing.
        const received = (list: TaskModel[]) =>
          list.map((t) => (t.resultId === task.resultId && t.isDaily === task.isDaily ? t.received() : t));
        // Both lists go through the same mapping. The match needs resultId and isDaily together,
        // so a task of the other kind with an equal id stays untouched.
        setState((s) => ({
          ...s,
          dailyTasks: received(s.dailyTasks),
          oneTimeTasks: received(s.oneTimeTasks),
        }));
        // The local update marks the row but not the feather totals; the reload brings those.
        getData();
      }),
    [getData, once, setState],
  );

  // Decides what a tap on a row does from resultId and rewardReceived. With resultId 0 the host
  // opens the task; with 12 and no reward received the reward is claimed; with 12 and the reward
  // received nothing happens.
  const taskAction = useCallback(
    (task: TaskModel) => {
      // Below 1 there is no result to claim yet, so the task itself has to be carried out through
      // the host.
      if (task.resultId < 1) {
        void ZarnelNavigator.performTask(task.isDaily, task.printType, task.type);
        return;
      }
      if (!task.rewardReceived) void receiveReward(task);
    },
    [receiveReward],
  );

  // Loads on mount and again whenever the host signals a refresh. The value returned by the
  // registration becomes the effect's cleanup, so it has to be the function that removes the
  // listener.
  useEffect(() => {
    getData();
    return ZarnelNavigator.addNativeRefreshTaskCenterListener(() => getData());
  }, [getData]);

  return { state, clockIn, changeReminder, taskAction, getData };
}

/**
 * Shared by the three sections and the loading card. The border-box sizing keeps the padding
 * inside the full width, so the cards don't overflow the page.
 */
const card = {
  background: css(colors.white),
  borderRadius: relativeSizeCalc(12),
  padding: relativeSizeCalc(14),
  boxSizing: "border-box" as const,
  width: "100%",
  marginBottom: relativeSizeCalc(12),
};

const sectionTitle = { fontSize: relativeSizeCalc(17), fontWeight: 700, color: css(colors.textPrimary) };

/**
 * A plain function called during render, not a component, so it must not use hooks.
 */
function buildClockIn(model: TaskClockInModel, onSwitch: () => void, onClockIn: () => void): ReactNode {
  // Both paths have to match keys in task_images.ts exactly; a mismatch gives an empty picture
  // rather than an error.
  const switchAsset = model.reminderOn
    ? "static/images/task_center_notification_on@3x.png"
    : "static/images/task_center_notification_off@3x.png";
  return (
    <section data-testid="clock-in-card" style={card}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span data-testid="clock-in-days" style={{ ...sectionTitle, fontSize: relativeSizeCalc(16) }}>
          已连续签到{model.sumDay}天
        </span>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: relativeSizeCalc(6),
            fontSize: relativeSizeCalc(13),
          }}
        >
          任务提醒
          <Pressable
            onPress={onSwitch}
            testId="reminder-switch"
            label="任务提醒"
            feedback={false}
            switchOn={model.reminderOn}
          >
            <img
              src={taskImage(switchAsset)}
              data-asset={switchAsset}
              alt=""
              style={{ width: relativeSizeCalc(34), height: relativeSizeCalc(20), display: "block" }}
            />
          </Pressable>
        </span>
      </div>
      <div style={{ display: "flex", margin: `${relativeSizeCalc(14)}px 0` }}>
        {dayStrip(model).map((cell) => {
          // One colour for both the reward and the label of a day, so reached and coming days
          // differ as a whole cell.
          const colour = cell.reached ? css(taskColors.dayReached) : css(taskColors.dayAhead);
          return (
            <div
              key={cell.day}
              data-testid="day-cell"
              data-reached={cell.reached}
              style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <div
                style={{ position: "relative", width: relativeSizeCalc(36), height: relativeSizeCalc(40) }}
              >
                <img
                  src={taskImage("static/images/task_center_score@3x.png")}
                  alt=""
                  style={{ width: relativeSizeCalc(36), height: relativeSizeCalc(36), display: "block" }}
                />
                <span
                  data-testid="day-reward"
                  style={{
                    position: "absolute",
                    bottom: 0,
                    left: 0,
                    right: 0,
                    textAlign: "center",
                    fontSize: relativeSizeCalc(11),
                    fontWeight: 600,
                    color: colour,
                  }}
                >
                  x{cell.reward}
                </span>
              </div>
              <span data-testid="day-label" style={{ fontSize: relativeSizeCalc(11), color: colour }}>
                {cell.label}
              </span>
            </div>
          );
        })}
      </div>
      <Pressable onPress={onClockIn} testId="clock-in-button" style={{ width: "100%" }}>
        <span
          style={{
            width: "100%",
            height: relativeSizeCalc(40),
            borderRadius: relativeSizeCalc(20),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: relativeSizeCalc(16),
            fontWeight: 600,
            color: css(colors.textPrimary),
            background: model.isClockInToday ? css(colors.divider) : css(taskColors.clockInButton),
          }}
        >
          {model.isClockInToday ? "明天再来" : "签到"}
        </span>
      </Pressable>
    </section>
  );
}

/**
 * Its rows all draw a top line, because the feather line stands between the title and the first
 * task.
 */
function buildDailyTask(
  score: number,
  unreceivedScore: number,
  tasks: TaskModel[],
  onAction: (task: TaskModel) => void,
): ReactNode {
  return (
    <section data-testid="daily-tasks" style={card}>
      <div style={sectionTitle}>日常任务</div>
      <div
        data-testid="feather-line"
        style={{
          fontSize: relativeSizeCalc(12),
          color: css(colors.textSecondary),
          margin: `4px 0 ${relativeSizeCalc(6)}px`,
        }}
      >
        我的羽毛：{score}，今日还有{unreceivedScore}羽毛待领取
      </div>
      {tasks.map((task, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id of their own
        <TaskCenterItemWidget key={i} model={task} onAction={onAction} showTopLine />
      ))}
    </section>
  );
}

/**
 * The first row leaves out its top line since it follows the title directly; from index 1 on the
 * line separates neighbouring tasks.
 */
function buildOneTimeTasks(tasks: TaskModel[], onAction: (task: TaskModel) => void): ReactNode {
  return (
    <section data-testid="one-time-tasks" style={card}>
      <div style={sectionTitle}>限时任务</div>
      {tasks.map((task, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id of their own
        <TaskCenterItemWidget key={i} model={task} onAction={onAction} showTopLine={i > 0} />
      ))}
    </section>
  );
}

/**
 * Each section appears on its own condition. The loading card shows while nothing else can be
 * shown, or after a failed load, with getData as its retry.
 */
export function TaskCenter(): ReactNode {
  const { state, clockIn, changeReminder, taskAction, getData } = useTaskCenterState();
  const insets = getEnvironment().insets();
  // The first background image is painted over the second, so the top picture lies on the
  // full-size one. The local attachment makes both scroll with the content instead of staying
  // fixed to the box.
  return (
    <div
      data-testid="task-center"
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "none",
        backgroundImage: `url("${taskImage("static/images/task_center_bg_top@3x.png")}"), url("${taskImage("static/images/task_center_bg@3x.png")}")`,
        backgroundRepeat: "no-repeat, no-repeat",
        backgroundSize: "100% auto, 100% 100%",
        backgroundPosition: "top, top",
        backgroundAttachment: "local, local",
      }}
    >
      <div
        style={{
          minHeight: "100%",
          padding: `${insets.top}px ${relativeSizeCalc(12)}px ${insets.bottom + relativeSizeCalc(12)}px`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <TaskCenterNavigationBarWidget />
        <img
          src={taskImage("static/images/task_center_title@3x.png")}
          alt=""
          style={{
            width: relativeSizeCalc(240),
            height: relativeSizeCalc(60),
            margin: `${relativeSizeCalc(8)}px 0`,
          }}
        />
        {state.clockIn &&
          buildClockIn(
            state.clockIn,
            () => void changeReminder(),
            () => void clockIn(),
          )}
        {state.dailyTasks.length > 0 &&
          buildDailyTask(state.score, state.unreceivedScore, state.dailyTasks, taskAction)}
        {state.oneTimeTasks.length > 0 && buildOneTimeTasks(state.oneTimeTasks, taskAction)}
        {(state.failed || (state.loading && !hasTasks(state))) && (
          <div style={{ ...card, display: "flex" }}>
            <LoadSection loading={state.loading} failed={state.failed} onRetry={getData} />
          </div>
        )}
      </div>
    </div>
  );
}
