/*
 * Checks the session row through its rendered output and its callbacks: the title rules, the
 * unread dot, the empty preview, and the way a long press suppresses the click after it. Sessions
 * are built from JSON fixtures, so the model's parsing runs as well.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { communityUser } from "../../../../test/fakes/service/fixtures/community";
import { messageSession } from "../../../../test/fakes/service/fixtures/messages";
import { parseJson } from "../../../foundation/json_value";
import { MessageModel } from "../model/message_model";
import { MessageListTile, sessionTitle } from "./message_list_tile";

/**
 * The given fields override the fixture's, and the trip through JSON text hands the model parsed
 * data.
 */
const session = (fields: Record<string, unknown>) =>
  MessageModel.fromJson(parseJson(JSON.stringify(messageSession(1, fields))));

describe("MessageListTile", () => {
  // Twelve characters fit whole; thirteen are cut to eleven plus "...".
  it.each([
    [{ session_type: 2 }, "系统消息"],
    [{ session_type: 3 }, "未关注人消息"],
    [{ guest_user: communityUser(5, { nickname: "一二三四五六七八九十甲乙" }) }, "一二三四五六七八九十甲乙"],
    [
      { guest_user: communityUser(5, { nickname: "一二三四五六七八九十甲乙丙" }) },
      "一二三四五六七八九十甲...",
    ],
    [{ guest_user: null }, ""],
  ])("titles %j as %s", (fields, title) => {
    expect(sessionTitle(session(fields))).toBe(title);
  });

  it.each([
    [0, false],
    [1, true],
  ])("with %i unread shows the dot: %s, and an unknown message type previews nothing", (unread, dot) => {
    render(
      <MessageListTile
        session={session({ unread_count: unread, type: 7 })}
        onTap={() => {}}
        onLongPress={() => {}}
      />,
    );
    expect(screen.queryByTestId("unread-dot") !== null).toBe(dot);
    expect(screen.getByTestId("session-preview").textContent).toBe("");
  });

  it("reports a tap, and a long press without a tap after it", () => {
    // Installed before the pointer goes down, since that event starts the timer.
    vi.useFakeTimers();
    const tap = vi.fn();
    const longPress = vi.fn();
    render(<MessageListTile session={session({})} onTap={tap} onLongPress={longPress} />);
    const row = screen.getByTestId("message-list-tile");
    fireEvent.click(row);
    fireEvent.pointerDown(row);
    // Passes the 500 ms threshold, so the click below must be swallowed.
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    vi.useRealTimers();
    expect([tap.mock.calls.length, longPress.mock.calls.length]).toEqual([1, 1]);
  });
});
