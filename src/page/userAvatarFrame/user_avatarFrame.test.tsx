/*
 * Checks the avatar frame screen at two levels. JSON text is first read straight into frames and
 * sections with no screen involved; then the page is opened on a navigator against a fake host and
 * a fixture service, and clicked through saving, buying, leaving the preview and failed loads. The
 * page tests share one host variable, which each has to set because the clean-up after it restores
 * through that variable. Results are judged by what is drawn, the forms the service received and
 * the calls the host received.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reply } from "../../../test/fakes/service/server";
import { handleOverlayBack } from "../../foundation/overlay";
import { JsonTypeError, parseJson } from "../../foundation/json_value";
import {
  drawNavigator,
  open,
  type ScreenTestHost,
  settle,
  setUpHost,
  until,
} from "../../../test/support/achievements";
import { UserAvatarFrameSelection } from "./user_avatarFrame";
import { readFrameSections, UserAvatarFrameModel } from "./user_avatar_frame_model";
import { serviceFixture } from "../../../test/support/screen_fixture";
import { flushQueued } from "../../../test/support/idle";

const frames = (text: string) => readFrameSections(parseJson(text));

describe("the frame list", () => {
  it("reads every field and defaults", () => {
    const f = UserAvatarFrameModel.fromJson(
      parseJson(
        '{"acquired":true,"avatar_frame":"f.png","id":7,"name":"n","description":"d","type":3,"score":90,"wearing":true}',
      ),
    );
    expect(f).toEqual(new UserAvatarFrameModel(true, "f.png", 7, "n", "d", 3, 90, true));
    // A null name and the absent fields end the same way, as the default of their type.
    expect(UserAvatarFrameModel.fromJson(parseJson('{"name":null}'))).toEqual(
      new UserAvatarFrameModel(false, "", 0, "", "", 0, 0, false),
    );
  });

  it("keeps each kind in response order, sections ordered feathers, activities, levels; the last worn is selected", () => {
    // Frames 2 and 5 are both worn, so the expected 5 shows that the later one wins. Frame 6 has
    // type 5, which has no section, and must vanish from the lists.
    const { sections, selected } = frames(
      '[{"id":1,"type":2},{"id":2,"type":3,"wearing":true},{"id":3,"type":1},{"id":4,"type":3},{"id":5,"type":1,"wearing":true},{"id":6,"type":5}]',
    );
    // Sections come out in the order type 3, 1, 2, whatever order the response uses.
    expect(sections.map((s) => s.map((f) => f.id))).toEqual([[2, 4], [3, 5], [1]]);
    expect(selected?.id).toBe(5);
  });

  it("selects a worn frame of a kind without a section, and leaves out empty kinds", () => {
    const { sections, selected } = frames('[{"id":1,"type":1},{"id":9,"type":5,"wearing":true}]');
    expect(sections.map((s) => s.map((f) => f.id))).toEqual([[1]]);
    expect(selected?.id).toBe(9);
  });

  // Each text is valid JSON, so the error comes from the shape: a string id, a number for a
  // boolean, a fraction for a whole number, an item that is no object, and two roots that are no
  // list.
  it.each(['[{"id":"1"}]', '[{"acquired":1}]', '[{"score":1.5}]', "[1]", '{"id":1}', "null"])(
    "rejects %s",
    (text) => {
      expect(() => frames(text)).toThrow(JsonTypeError);
    },
  );
});

describe("the avatar frame page", () => {
  let t: ScreenTestHost;
  const service = serviceFixture();
  afterEach(() => {
    t.restore();
  });

  // Suits tests content with the stock list. A test that needs another list sets up the host
  // itself, so that its fixture is in place before the page opens and loads.
  const draw = async () => {
    t = setUpHost(service);
    drawNavigator({ "/userAvatarFrame": () => <UserAvatarFrameSelection /> });
    await open("/userAvatarFrame");
  };
  // The whole text of the card must equal the name, so a card that also shows other text is not
  // found, and the failure then appears where the result is used.
  const card = (name: string) => screen.getAllByTestId("frame-card").find((c) => c.textContent === name)!;
  // Six is the number of frames in the stock list; adding one to that fixture means changing this
  // count.
  const loaded = () => until(() => screen.queryAllByTestId("frame-card").length === 6);

  it("shows the sections, marks the worn frame and saves the selection, then asks the host to close", async () => {
    await draw();
    await loaded();
    expect(screen.getAllByTestId("frame-section").map((s) => s.firstChild?.textContent)).toEqual([
      "羽毛头像框",
      "活动头像框",
      "等级头像框",
    ]);
    expect(within(card("春日")).getByTestId("frame-select").dataset.asset).toBe(
      "static/images/user_avatarFrame_select_sel.png",
    );
    // A frame not yet owned has no selection mark at all, which differs from the unselected
    // picture.
    expect(within(card("银羽")).queryByTestId("frame-select")).toBeNull();
    fireEvent.click(within(card("金羽")).getByTestId("frame-select"));
    expect(within(card("春日")).getByTestId("frame-select").dataset.asset).toBe(
      "static/images/user_avatarFrame_select_un.png",
    );
    // A second tap while the save runs sends nothing more.
    fireEvent.click(screen.getByTestId("frame-save"));
    fireEvent.click(screen.getByTestId("frame-save"));
    // Waiting for the first exit is not enough to rule out a second, so the page is left to settle
    // before the calls are counted.
    await until(() => t.argsOf("exit").length === 1);
    await settle();
    expect(t.argsOf("exit")).toHaveLength(1);
    expect(t.requestsTo("/api/v2_0/user/avatar/changeFrame").map((r) => r.form)).toEqual([
      { avatarFrameId: "201" },
    ]);
    expect(t.argsOf("changeAvatarFrame")).toEqual([`${service.url}/static/achievements/frame-1.svg`]);
    // Other host calls are filtered out, leaving just the order of these two: the host must learn
    // the new frame before it is asked to close.
    const order = t.host.calls.map((c) => c.method).filter((m) => m === "changeAvatarFrame" || m === "exit");
    expect(order).toEqual(["changeAvatarFrame", "exit"]);
  });

  it("sends nothing when no frame is selected, and toasts a refused save", async () => {
    t = setUpHost(service);
    service.setFixture("GET", "/api/v2_0/user/avatar/all", {
      result: true,
      data: [{ id: 1, type: 3, acquired: true, name: "金羽" }],
    });
    // The refusal is prepared now but plays no part until a frame is selected; the first click on
    // save must not reach the service.
    service.setFixture("POST", "/api/v2_0/user/avatar/changeFrame", {
      result: false,
      errors: { code: 1000, message: "不能保存" },
    });
    drawNavigator({ "/userAvatarFrame": () => <UserAvatarFrameSelection /> });
    await open("/userAvatarFrame");
    await until(() => screen.queryAllByTestId("frame-card").length === 1);
    expect(screen.getByTestId("frame-save").hasAttribute("data-active")).toBe(false);
    fireEvent.click(screen.getByTestId("frame-save"));
    await settle();
    expect(t.requestsTo("/api/v2_0/user/avatar/changeFrame")).toHaveLength(0);
    fireEvent.click(within(card("金羽")).getByTestId("frame-select"));
    fireEvent.click(screen.getByTestId("frame-save"));
    await until(() => t.argsOf("toast").includes("不能保存"));
    expect(t.requestsTo("/api/v2_0/user/avatar/changeFrame").map((r) => r.form)).toEqual([
      { avatarFrameId: "1" },
    ]);
    // A refused save must leave the host's frame unchanged and the page open for another try.
    expect(t.argsOf("changeAvatarFrame")).toEqual([]);
    expect(t.argsOf("exit")).toEqual([]);
  });

  it("buys a feather frame after the preview and the confirmation; the frame is owned but not selected", async () => {
    await draw();
    await loaded();
    fireEvent.click(within(card("银羽")).getByTestId("frame-card-body"));
    expect(screen.getByTestId("frame-unlock").textContent).toBe("解锁：80羽毛");
    fireEvent.click(screen.getByTestId("frame-unlock"));
    await until(() => screen.queryByTestId("zarnel-dialog") !== null);
    expect(screen.getByTestId("zarnel-dialog").textContent).toContain("您将支付80羽毛，解锁头像框");
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await until(() => t.argsOf("toast").includes("解锁成功"));
    expect(t.requestsTo("/api/v2_0/user/avatar/buyAvatarFrame").map((r) => r.form)).toEqual([
      { avatarFrameId: "203" },
    ]);
    // The mark now exists, so the frame counts as owned, and its picture is the unselected one.
    expect(within(card("银羽")).getByTestId("frame-select").dataset.asset).toBe(
      "static/images/user_avatarFrame_select_un.png",
    );
    // One list request in total means the new ownership was shown without loading the list again.
    expect(t.requestsTo("/api/v2_0/user/avatar/all")).toHaveLength(1);
  });

  it("offers no second purchase of a frame while its purchase runs", async () => {
    await draw();
    await loaded();
    // Does nothing until the purchase request runs the fixture's function, which puts the real
    // release here. That is why the test waits for the request before going on.
    let answer: () => void = () => {};
    service.setFixture(
      "POST",
      "/api/v2_0/user/avatar/buyAvatarFrame",
      () => new Promise((r) => (answer = () => r({ result: true }))),
    );
    fireEvent.click(within(card("银羽")).getByTestId("frame-card-body"));
    fireEvent.click(screen.getByTestId("frame-unlock"));
    await until(() => screen.queryByTestId("zarnel-dialog") !== null);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await until(() => t.requestsTo("/api/v2_0/user/avatar/buyAvatarFrame").length === 1);
    await until(() => screen.queryByTestId("zarnel-dialog") === null);
    // The purchase is still unanswered, so the frame can be previewed again and still shows its
    // unlock button.
    fireEvent.click(within(card("银羽")).getByTestId("frame-card-body"));
    await until(() => screen.queryByTestId("frame-unlock") !== null);
    fireEvent.click(screen.getByTestId("frame-unlock"));
    // The dialog opens with a delay, so checking for its absence straight after the click would
    // pass even if one were on its way.
    await flushQueued();
    expect(screen.queryByTestId("zarnel-dialog")).toBeNull();
    answer();
    await until(() => t.argsOf("toast").includes("解锁成功"));
    expect(t.requestsTo("/api/v2_0/user/avatar/buyAvatarFrame")).toHaveLength(1);
  });

  it("toasts a refused purchase with the service's message and keeps the frame unowned", async () => {
    await draw();
    await loaded();
    fireEvent.click(within(card("彩羽")).getByTestId("frame-card-body"));
    fireEvent.click(screen.getByTestId("frame-unlock"));
    await until(() => screen.queryByTestId("zarnel-dialog") !== null);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await until(() => t.argsOf("toast").length === 1);
    // Comparing the whole list also proves that no success message was shown.
    expect(t.argsOf("toast")).toEqual(["羽毛不足"]);
    expect(card("彩羽").hasAttribute("data-acquired")).toBe(false);
  });

  it.each<[string, () => void]>([
    ["its close button", () => fireEvent.click(screen.getByTestId("frame-preview-close"))],
    ["the system back", () => handleOverlayBack()],
  ])(
    "opens no dialog when the preview is left by %s; a level frame has no unlock button",
    async (_name, leave) => {
      await draw();
      await loaded();
      fireEvent.click(within(card("LV3 专属")).getByTestId("frame-card-body"));
      expect(screen.queryByTestId("frame-unlock")).toBeNull();
      leave();
      // Gives a dialog wrongly opened by leaving the preview time to appear before its absence is
      // checked.
      await settle();
      expect(screen.queryByTestId("frame-preview")).toBeNull();
      expect(screen.queryByTestId("zarnel-dialog")).toBeNull();
    },
  );

  // The last value tells whether an error line is expected in the console: only the malformed item
  // is logged, while a refusal and a failed request stay silent.
  it.each<[string, unknown, boolean]>([
    ["a refusal", { result: false }, false],
    ["a failed request", reply(500, {}), false],
    ["an item of the wrong type", { result: true, data: [{ id: 1, acquired: "yes" }] }, true],
  ])("stays empty after %s, without a toast", async (_name, answer, reported) => {
    t = setUpHost(service);
    service.setFixture("GET", "/api/v2_0/user/avatar/all", answer);
    // Keeps the output quiet and records the lines for the check below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    drawNavigator({ "/userAvatarFrame": () => <UserAvatarFrameSelection /> });
    await open("/userAvatarFrame");
    await until(() => t.requestsTo("/api/v2_0/user/avatar/all").length === 1);
    // The page is also empty before the answer arrives, so the checks mean something only once the
    // answer has been handled.
    await settle();
    expect(screen.queryAllByTestId("frame-section")).toHaveLength(0);
    expect(log.mock.calls.some(([l]) => String(l).startsWith("catchError=="))).toBe(reported);
    expect(t.argsOf("toast")).toEqual([]);
  });
});
