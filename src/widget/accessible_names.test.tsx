// Icon-only controls of the kit are named by the action they do, in the app's own words.
import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { appNavigator, NavigatorView } from "../foundation/navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { AnswerSheet } from "./answer_sheet";
import { BaseAppBar } from "./base_app_bar";
import { BaseDraftBtn } from "./base_draft_btn";
import { BaseModalBottomTitleBar } from "./base_modal_bottom_title_bar";
import { BasePrintBtn } from "./base_print_btn";
import { Bubble } from "./bubble";
import { PickerHeader } from "./picker";
import { SearchBar } from "./search_bar";
import { FocusNode, TextEditingController } from "./text_input_controllers";
import { closeAllOverlays, OverlayLayer } from "../foundation/overlay";
import { BaseDialog } from "./base_dialog";
import { DatePicker } from "./date_picker";
import { FontsizeRegulation } from "./fontsize_regulation";
import { showModal } from "./modal_route";
import { Picker } from "./picker";
import { openTimeSheet } from "./print_template/widgets/date_sheet";

let restore: () => void;
let language: string;
// The language is a plain field on a shared object, which vi.restoreAllMocks does not put back, so
// its old value is saved here and written back after each test. Chinese is set before anything is
// drawn, because the tables below expect Chinese names.
beforeEach(() => {
  restore = setEnvironmentForTest({});
  language = ZarnelNavigator.language;
  ZarnelNavigator.language = "zh";
  act(() => appNavigator.start("/first"));
});
afterEach(() => {
  ZarnelNavigator.language = language;
  restore();
  vi.restoreAllMocks();
});

/**
 * Draws the node as the navigator's page whatever route is asked for. The app bar row uses it, so
 * that its back button is rendered inside a navigator that has been started.
 */
const inPage = (node: ReactNode) => <NavigatorView renderPage={() => node} />;
const none = () => {};

/**
 * The controller gets its text before the first render, so the bar is drawn with something to
 * clear and the test need not type.
 */
function searchBarWithText(): ReactNode {
  const controller = new TextEditingController();
  controller.text = "猫";
  return (
    <SearchBar
      controller={controller}
      focusNode={new FocusNode()}
      onSubmit={none}
      onCancel={none}
      onClear={none}
    />
  );
}

describe("icon-only kit controls", () => {
  // Each row holds a function, so its elements are created inside the test, after the hooks have
  // set the language and environment, and not while the table is being built.
  it.each<[string, () => ReactNode, string[]]>([
    ["the app bar's back button", () => inPage(<BaseAppBar titleText="标题" />), ["返回"]],
    ["the print button", () => <BasePrintBtn onTap={none} />, ["打印"]],
    ["the drafts button", () => <BaseDraftBtn onTap={none} />, ["草稿箱"]],
    ["the sheet's title bar", () => <BaseModalBottomTitleBar title="内容" />, ["取消", "确定"]],
    [
      "the picker's header",
      () => <PickerHeader title="时间" testIdPrefix="p" onCancel={none} onConfirm={none} />,
      ["取消", "确定"],
    ],
    [
      "the answer sheet's close button",
      () => <AnswerSheet title="卷" answers={[]} onSubmitTap={none} onJump={none} onClose={none} />,
      ["关闭"],
    ],
    ["the search bar's clear button", searchBarWithText, ["清除"]],
    [
      "the picture bubble",
      () => <Bubble visible option={{ width: 1, height: 1, value: "" }} onChanged={none} />,
      ["裁剪", "替换"],
    ],
  ])("%s is named", (_, draw, names) => {
    render(draw());
    // getByRole throws when no button or more than one has the name, so this also proves that the
    // name is unique. Further buttons that a row does not list would go unnoticed.
    for (const name of names) expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  // The same title bar gives 取消 and 确定 in the table above; only the language set before the render
  // differs.
  it("names follow the configured language where the app has the text", () => {
    ZarnelNavigator.language = "en";
    render(<BaseModalBottomTitleBar title="内容" />);
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
  });
});

describe("modals named by their titles", () => {
  // The sheets are opened by calls and not rendered by the tests, so the layer that shows them has
  // to be mounted first.
  beforeEach(() => {
    render(<OverlayLayer />);
  });
  // Runs before the outer hook, so the sheets close while the test's language and environment are
  // still in place. Without it an open sheet could be found by the next test as a second dialog.
  afterEach(() => {
    act(() => closeAllOverlays());
  });

  // Returns an opener for the table. The element itself is made while the table is built, but its
  // component runs only once the sheet is shown, by which time the hooks have set the language.
  const sheet = (view: ReactNode) => () => BaseDialog.openSheet(() => view);

  // The dialog's name, then the names of the wheels or sliders inside it.
  it.each<[string, () => void, string, [string, string[]]?]>([
    ["a sheet with the kit's title bar", sheet(<BaseModalBottomTitleBar title="选择分类" />), "选择分类"],
    [
      "the picker sheet, whose wheel takes the sheet's title",
      sheet(<Picker values={["15mm", "30mm"]} initialIndex={0} title="选择标签高度" onConfirm={none} />),
      "选择标签高度",
      ["listbox", ["选择标签高度"]],
    ],
    [
      "the date sheet, whose wheels are named by their fields",
      sheet(<DatePicker onConfirm={none} />),
      "设置时间",
      ["listbox", ["年", "月", "日"]],
    ],
    [
      "the time sheet",
      () => openTimeSheet({ onConfirm: none, onClosed: none }),
      "设置时间",
      ["listbox", ["时", "分", "秒"]],
    ],
    [
      "the answer sheet",
      sheet(<AnswerSheet title="卷" answers={[]} onSubmitTap={none} onJump={none} onClose={none} />),
      "答题卡",
    ],
    [
      "the font-size sheet, whose slider has the same name",
      sheet(<FontsizeRegulation index={3} labels={["小", "", "", "标准", "", "", "大"]} onChanged={none} />),
      "字体大小",
      ["slider", ["字体大小"]],
    ],
    [
      "an action sheet without a title, named by what it acts on",
      () => BaseDialog.openCupertinoModalPopup(() => <button type="button">置顶</button>, "小栎"),
      "小栎",
    ],
    [
      "a modal with its own label, over the title inside",
      () =>
        showModal(() => <BaseModalBottomTitleBar title="内容" />, {
          name: "labelled",
          placement: "bottom",
          barrierColor: 0,
          barrierDismissible: true,
          role: "dialog",
          label: "切换模板",
        }),
      "切换模板",
    ],
  ])("%s", (_, open, name, inside) => {
    // act applies the updates that opening causes, so the dialog is in the document when the next
    // line looks for it.
    act(() => open());
    // The name must match in full. In the last row the title bar inside says 内容, yet the dialog
    // must be called 切换模板, so its own label has to win over the title.
    const dialog = screen.getByRole("dialog", { name });
    // Rows without a fourth member check the dialog's name only.
    if (inside) {
      const [role, names] = inside;
      // Counts the role over the whole screen, so an extra wheel or slider fails the row even if
      // it has no name. The date sheet, for example, must show exactly three listboxes. The labels
      // are mapped only to make a failure readable, since just the length is compared.
      expect(
        screen.getAllByRole(role).map((e) => e.getAttribute("aria-label") ?? e.textContent),
      ).toHaveLength(names.length);
      // Looks inside the dialog this time. With the count already equal and the names distinct,
      // each name belongs to one control.
      for (const n of names) expect(within(dialog).getByRole(role, { name: n })).toBeTruthy();
    }
  });

  it("leaves a sheet without a title unnamed, so a walk over the screens finds it", () => {
    act(() => BaseDialog.openSheet(() => <div>内容</div>));
    const dialog = screen.getByRole("dialog");
    // Holds when the dialog has no aria-labelledby and also when the attribute points to an id
    // that no element has.
    expect(document.getElementById(dialog.getAttribute("aria-labelledby") ?? "")).toBeNull();
  });
});
