/*
 * Draws the template picker against a replaced HTTP layer and checks its tabs, design cards,
 * failure notices and retries. The replacement answers from two shared variables, one for the
 * category list and one for the designs by category id, which are filled anew before each test. A
 * test changes them before drawing to set up a case, or before a tap to let a retry succeed. Since
 * answers arrive asynchronously, most checks wait for the page to show them.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { reportUncaughtError } from "../foundation/error_handler";
import { HttpUtils } from "../utls/http_utls";
import { type JsonObject, JsonNumber, parseJson } from "../foundation/json_value";
import { templatePaths } from "../utls/template_store";
import { TemplatePicker } from "./template_picker";

const { category: categoryPath, labels: labelsPath } = templatePaths;

// Vitest lifts these calls above the imports, so the picker is loaded with the replacements
// already in place.
vi.mock("../utls/http_utls", () => ({ HttpUtils: { get: vi.fn() } }));
vi.mock("../foundation/error_handler", () => ({ reportUncaughtError: vi.fn() }));

const get = vi.mocked(HttpUtils.get);
/**
 * Goes through JSON text and the app's own parser, so numbers arrive as `JsonNumber` objects, as
 * the check of the chosen ids expects.
 */
const answer = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;
const ok = (data: unknown) => answer({ errors: { code: 200, message: "" }, data });

let categories: JsonObject;
let designs: Record<number, JsonObject>;
let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 });
  categories = ok([
    { id: 1, name: "食物" },
    { id: 2, name: null },
    { id: 3, name: "文件" },
  ]);
  // Category 1 has two designs, category 2 has one and category 3 is refused; the design counts in
  // the tests follow from this.
  designs = {
    1: ok([
      { id: 11, name: "收纳标签", preview_image_url: "https://cdn.example/11.png" },
      { id: 12, preview_image_url: "https://cdn.example/12.png" },
    ]),
    2: ok([{ id: 21, preview_image_url: "https://cdn.example/21.png" }]),
    3: answer({ errors: { code: 500, message: "busy" } }),
  };
  // The variables are read when a request is made, so a later change applies to the next request.
  // Any path but the category one is taken as a request for designs.
  get.mockImplementation(async (path, form) =>
    path === categoryPath ? categories : designs[Number(form?.categoryId)],
  );
});
afterEach(() => {
  restore();
  // Drops the recorded calls, so that a test checking whether an error was reported does not see
  // those of an earlier one.
  vi.clearAllMocks();
});

/**
 * The query form gives an empty list instead of throwing, which the checks for no tabs rely on.
 */
const tabs = () => screen.queryAllByTestId("template-tab");

describe("TemplatePicker", () => {
  it("shows one tab per category, an empty one without a name, and the first category's designs", async () => {
    render(<TemplatePicker onChoose={() => {}} />);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    expect(tabs().map((t) => t.textContent)).toEqual(["食物", "", "文件"]);
    expect(tabs()[0].getAttribute("aria-selected")).toBe("true");
    // Two designs of the first category plus one of the second: the neighbouring page is drawn
    // along with the selected one.
    await waitFor(() => expect(screen.getAllByTestId("template-design")).toHaveLength(3));
    const pictures = [...document.querySelectorAll('[data-testid="template-design"] img')];
    expect(pictures.map((p) => p.getAttribute("src"))).toEqual([
      "https://cdn.example/11.png",
      "https://cdn.example/12.png",
      "https://cdn.example/21.png",
    ]);
    // Only the first page of each category is asked for.
    expect(get).toHaveBeenCalledWith(labelsPath, { categoryId: 1, page: 0 });
    expect(get).toHaveBeenCalledWith(categoryPath);
  });

  it("names tabs and design cards: a category or design without a name by the switcher's words", async () => {
    const language = ZarnelNavigator.language;
    ZarnelNavigator.language = "zh";
    // The language is shared by the whole module, and this hook puts it back even when a check
    // fails.
    onTestFinished(() => {
      ZarnelNavigator.language = language;
    });
    render(<TemplatePicker onChoose={() => {}} />);
    await waitFor(() => expect(screen.getAllByRole("tab")).toHaveLength(3));
    // The label is read first and the visible text only where there is none, which is how the
    // nameless second tab gets its words.
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-label") ?? t.textContent)).toEqual([
      "食物",
      "切换模板 2",
      "文件",
    ]);
    await waitFor(() => expect(screen.getAllByTestId("template-design")).toHaveLength(3));
    expect(screen.getByRole("button", { name: "收纳标签" })).toBeTruthy();
    // The two cards are designs 12 and 21, which come without a name.
    expect(screen.getAllByRole("button", { name: "切换模板" })).toHaveLength(2);
  });

  it("reports each tapped design's id as the service sent it, and stays", async () => {
    const chosen: unknown[] = [];
    render(<TemplatePicker onChoose={(id) => chosen.push(id)} />);
    const cells = await screen.findAllByTestId("template-design");
    fireEvent.click(cells[1]);
    fireEvent.click(cells[0]);
    // The ids come in the order of the taps, second card first, and are still `JsonNumber`
    // objects, not plain numbers.
    expect(chosen).toEqual([new JsonNumber("12"), new JsonNumber("11")]);
    expect(screen.getByTestId("template-picker")).toBeTruthy();
  });

  it("shows 加载失败 on a page whose designs could not be loaded, other pages not affected; a tap asks again", async () => {
    render(<TemplatePicker onChoose={() => {}} />);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    fireEvent.click(tabs()[2]);
    await waitFor(() => expect(get).toHaveBeenCalledWith(labelsPath, { categoryId: 3, page: 0 }));
    expect(tabs()[2].getAttribute("aria-selected")).toBe("true");
    await waitFor(() => expect(screen.getByTestId("template-list-failed").textContent).toBe("加载失败"));
    expect(screen.queryAllByTestId("template-picker-loading")).toHaveLength(0);
    // The one design left is the neighbouring category 2's; the two of category 1 are no longer
    // drawn.
    expect(screen.getAllByTestId("template-design")).toHaveLength(1);
    // Must be replaced before the tap, because the retry reads it. The count then becomes 2:
    // design 21 from the neighbour and the new 31.
    designs[3] = ok([{ id: 31, preview_image_url: "https://cdn.example/31.png" }]);
    fireEvent.click(screen.getByTestId("template-list-failed"));
    await waitFor(() => expect(screen.getAllByTestId("template-design")).toHaveLength(2));
    expect(screen.queryByTestId("template-list-failed")).toBeNull();
  });

  it.each([
    ["without data", answer({ errors: { code: 200 } }), false],
    ["with null data", ok(null), false],
    ["with data that is no list", ok({ id: 11 }), true],
  ])("shows 加载失败 on a page answered %s", async (_, reply, reported) => {
    // The last column of the table tells whether an error is reported: missing or null data only
    // shows the notice, while data of the wrong shape is reported too.
    designs[1] = reply;
    render(<TemplatePicker onChoose={() => {}} />);
    await waitFor(() => expect(screen.getByTestId("template-list-failed")).toBeTruthy());
    expect(screen.queryAllByTestId("template-picker-loading")).toHaveLength(0);
    // Only the neighbouring category's design is shown.
    expect(screen.getAllByTestId("template-design")).toHaveLength(1);
    expect(vi.mocked(reportUncaughtError).mock.calls.length > 0).toBe(reported);
  });

  it("shows only the indicator for no categories", async () => {
    categories = ok([]);
    render(<TemplatePicker onChoose={() => {}} />);
    await waitFor(() => expect(get).toHaveBeenCalled());
    // A timer runs after the promise callbacks already waiting, so the empty answer has been
    // handled before the indicator is checked; without it the first loading state would pass.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId("template-picker-loading")).toBeTruthy();
    expect(tabs()).toHaveLength(0);
  });

  it.each([
    ["a refused category request", () => answer({ result: false, error: "offline" })],
    ["an unreadable category list", () => ok([{ id: "1", name: "食物" }])],
  ])("shows 加载失败 for %s, and a tap loads the categories", async (_, failing) => {
    // Kept so that the same list can be served to the retry. The second case fails because its id
    // is a string where the good list has a number.
    const good = categories;
    categories = failing();
    render(<TemplatePicker onChoose={() => {}} />);
    await waitFor(() => expect(screen.getByTestId("template-picker-failed").textContent).toBe("加载失败"));
    expect(tabs()).toHaveLength(0);
    categories = good;
    fireEvent.click(screen.getByTestId("template-picker-failed"));
    await waitFor(() => expect(tabs()).toHaveLength(3));
  });
});
