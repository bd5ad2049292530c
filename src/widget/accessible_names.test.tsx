// Icon-only controls of the kit are named by the action they do, in the app's own words.
import { act, render, screen } from "@testing-library/react";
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

let restore: () => void;
let language: string;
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

const inPage = (node: ReactNode) => <NavigatorView renderPage={() => node} />;
const none = () => {};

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
    for (const name of names) expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it("names follow the configured language where the app has the text", () => {
    ZarnelNavigator.language = "en";
    render(<BaseModalBottomTitleBar title="内容" />);
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
  });
});
