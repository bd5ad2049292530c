/*
 * Checks the sticker picker from the HTTP answer down to the tabs, pages and taps it produces.
 * Only the HTTP call and the error reporter are replaced, so the request building, status check
 * and JSON reading in between run for real. Each test draws the picker with one prepared answer
 * and then looks at the DOM or at the two mocks.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../foundation/json_value";
import { PasterPicker } from "./paster_picker";

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be created by
 * vi.hoisted; an ordinary const would not exist yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }));
const errors = vi.hoisted(() => ({ report: vi.fn() }));
vi.mock("../utls/http_utls", () => ({ HttpUtils: { get: http.get } }));
vi.mock("../foundation/error_handler", () => ({ reportUncaughtError: errors.report }));

/**
 * The three groups cover a full one, one with neither name nor stickers, and a named one with a
 * single sticker.
 */
const groups = `[
  {"id": 1, "name": "热门", "emoji_list": [{"image_url": "https://cdn.example/a.png"}, {"image_url": "https://cdn.example/b.png"}, {"image_url": "https://cdn.example/c.png"}]},
  {"id": 2, "emoji_list": []},
  {"id": 3, "name": "节日", "emoji_list": [{"image_url": "https://cdn.example/d.png"}]}
]`;

beforeEach(() => {
  // The mocks are shared by the whole file; without the reset, calls counted in one test would
  // show up in the next.
  http.get.mockReset();
  errors.report.mockReset();
});

async function draw(response: string) {
  http.get.mockResolvedValue(parseJson(response));
  const onChoose = vi.fn();
  render(<PasterPicker onChoose={onChoose} />);
  // An empty async act lets the resolved request and the state update after it finish, so callers
  // see the loaded picker.
  await act(async () => {});
  return onChoose;
}

const tabs = () => screen.queryAllByTestId("paster-tab");
const page = (i: number) => screen.getAllByTestId("paster-page")[i];

describe("PasterPicker", () => {
  it("shows one tab and one page per group, in order, from the emoji request", async () => {
    await draw(`{"errors": {"code": 200}, "data": ${groups}}`);
    expect(http.get).toHaveBeenCalledWith("/api/v2_0/template/emoji", { type: 2 });
    // The group without a name still gets its tab, with empty text, so tab and page indexes stay
    // equal.
    expect(tabs().map((t) => t.textContent)).toEqual(["热门", "", "节日"]);
    expect(tabs().map((t) => t.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    const pictures = [...page(0).querySelectorAll("img")];
    expect(pictures.map((p) => p.getAttribute("src"))).toEqual([
      "https://cdn.example/a.png",
      "https://cdn.example/b.png",
      "https://cdn.example/c.png",
    ]);
    fireEvent.click(tabs()[2]);
    expect(tabs().map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "false", "true"]);
    expect(tabs()[2].style.fontWeight).toBe("700");
  });

  it("reports every tapped sticker and stays open", async () => {
    const onChoose = await draw(`{"errors": {"code": 200}, "data": ${groups}}`);
    // All pages are mounted at once, so cells are looked up inside one page; a search of the whole
    // screen would also find the third group's sticker.
    const cells = within(page(0)).getAllByTestId("paster-cell");
    for (const i of [0, 2, 1]) fireEvent.click(cells[i]);
    expect(onChoose.mock.calls).toEqual([
      ["https://cdn.example/a.png"],
      ["https://cdn.example/c.png"],
      ["https://cdn.example/b.png"],
    ]);
    expect(screen.getByTestId("paster-picker")).toBeTruthy();
  });

  it("shows a group without stickers as one snowflake cell that does nothing", async () => {
    const onChoose = await draw(`{"errors": {"code": 200}, "data": ${groups}}`);
    const empty = within(page(1)).getByTestId("paster-empty");
    expect(within(page(1)).queryAllByTestId("paster-cell")).toHaveLength(0);
    fireEvent.click(empty);
    expect(onChoose).not.toHaveBeenCalled();
  });

  // One answer carries a code other than 200, the other has no "errors" object at all; both count
  // as an unsuccessful request, not as an exception.
  it.each([[`{"errors": {"code": 500}, "data": ${groups}}`], ['{"result": false, "error": "offline"}']])(
    "stays empty without a message when the request fails: %s",
    async (response) => {
      await draw(response);
      expect(tabs()).toHaveLength(0);
      expect(screen.queryAllByTestId("paster-page")).toHaveLength(0);
      expect(errors.report).not.toHaveBeenCalled();
    },
  );

  // Here the status is 200, so the data is read: first an object where a list is due, then a
  // sticker without "image_url". Each throws, and the rejection reaches the reporter once.
  it.each([
    ['{"errors": {"code": 200}, "data": {"name": "not a list"}}'],
    ['{"errors": {"code": 200}, "data": [{"name": "a", "emoji_list": [{"id": 1}]}]}'],
  ])("reports a response of the wrong shape and changes nothing: %s", async (response) => {
    await draw(response);
    expect(tabs()).toHaveLength(0);
    expect(errors.report).toHaveBeenCalledTimes(1);
  });
});
