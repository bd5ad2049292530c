// Outside the host the editors' draft-list button opens the stand-alone draft of development and test builds;
// a production build has none, so the editor stays as it was opened, as when no draft is given.
import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("../../utls/http_utls", () => ({ HttpUtils: { get: vi.fn(async () => ({ result: false })) } }));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const editor = { templateId: 7, draftId: 0, templateJson: "" };

/** Fresh modules of one build mode: the editors' states and constants outside the host. */
async function inMode(mode: string) {
  vi.stubEnv("MODE", mode);
  vi.resetModules();
  const { ZarnelNavigator } = await import("../../foundation/method_channel/zarnel_navigator");
  ZarnelNavigator.inZarnelApp = false;
  const { TaggedState } = await import("./tagged");
  const { GeneralTemplateState } = await import("./general_template");
  const { EditCalendarState } = await import("./edit_calendar");
  return {
    constants: await import("./constants/editor_constants"),
    states: [
      new TaggedState(editor),
      new GeneralTemplateState({ ...editor, templateName: "退换货卡", printType: 1 }),
      new EditCalendarState(editor),
    ],
  };
}

describe("stand-alone drafts", () => {
  it.each([
    ["development", true],
    ["test", true],
    ["production", false],
  ])("in a %s build the draft list outside the host opens a draft: %s", async (mode, opens) => {
    const { states } = await inMode(mode);
    for (const state of states) {
      const load = vi.spyOn(state, "loadTemplates").mockResolvedValue();
      state.openDraftList();
      if (opens) {
        await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
        expect(load.mock.calls[0]!.slice(0, 2)).toEqual([0, 1]);
        expect(JSON.parse(load.mock.calls[0]![2])).toHaveProperty("widgets");
      } else {
        // a turn for a load that must not come
        await new Promise((r) => setTimeout(r, 0));
        expect(load).not.toHaveBeenCalled();
        expect(state.draftId).toBe(0);
      }
    }
  });

  it.each([
    ["test", import.meta.env.VITE_STANDALONE_URL + "/static/template/label-102.svg"],
    ["production", ""],
  ])("the built-in design's preview in a %s build is %j", async (mode, preview) => {
    const { constants } = await inMode(mode);
    expect(constants.builtInDesignPreview).toBe(preview);
  });
});
