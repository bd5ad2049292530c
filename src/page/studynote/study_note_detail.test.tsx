/*
 * Checks the note's detail page against a fake service and a fake host: the picture's download,
 * the save, print, insert and collect actions, and the decoding of the route argument. The page
 * cases set how the picture or an action is answered, draw the page with a note, tap, and compare
 * the recorded host calls, requests, toasts and events. Most start through open, which waits for
 * the first download to settle; cases that need the download still running draw the page
 * themselves.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { solidPng } from "../../../test/fakes/service/png";
import { rawReply } from "../../../test/fakes/service/server";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { navigationChannel } from "../../platform/channels";
import { StudyNoteModel } from "./constants/study_note_model";
import { decodeStudyNoteDetailArgument } from "./route_arguments";
import { StudyNoteDetail } from "./study_note_detail";
import { studyNotePaths } from "./store";
import { drawPage, setUpHost } from "../../../test/support/study_notes";
import { screenFixture } from "../../../test/support/screen_fixture";
import { untilIdle } from "../../../test/support/idle";
import { hostLoadingShares } from "../../widget/host_loading";

/**
 * Made anew before each test; it silences the console and lets the print case check the logged
 * line.
 */
let log: ReturnType<typeof vi.spyOn>;

const { service, t } = screenFixture((service) => setUpHost(service));
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // By default the host reports a successful save; the save cases register other answers over it.
  t.host.onCall(navigationChannel, "saveImage", () => true);
});

const picturePath = "/static/studynote/full-5.png";
/**
 * Builds a new record on each call, because the page changes the collected mark on the very record
 * it is given. The id 5 comes back as the text "5" in the request forms.
 */
const makeNote = (collected = false) =>
  new StudyNoteModel(5, 0, 800, 600, 0, 0, `${service.url}${picturePath}`, "p", collected);
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);
const events = () => t.argsOf("trackEvent").map((a) => (a as { eventName: string }).eventName);
const tap = (icon: string) => fireEvent.click(screen.getByTestId(`detail-action-${icon}`));
/**
 * Save, print and insert all hand this one path to the host, which is why the time of writing
 * matters to the start-up case.
 */
const savedFile = "/tmp/printImage.png";
/** What the user was told: the module's own toasts, then the host's (the print flow's outcomes). */
const told = () => t.toasts();

async function open(note = makeNote()) {
  drawPage(<StudyNoteDetail studyNote={note} />);
  // The dismissal comes after a failed download as well as after a good one, so open also serves
  // the cases with a broken picture.
  await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
  return note;
}

describe("StudyNoteDetail start-up", () => {
  it("reports one view and downloads the picture under the host's loading; the capture file waits for an action", async () => {
    await open();
    expect(requestsTo(studyNotePaths.view).map((r) => r.form)).toEqual([{ id: "5" }]);
    expect(t.argsOf("showLoading")).toEqual(["加载中..."]);
    expect(requestsTo(picturePath)).toHaveLength(1);
    // Nothing is written while another screen's print may still be read.
    expect(t.files.paths()).toEqual([]);
    // The first action is what writes the file, from the copy already downloaded.
    fireEvent.click(screen.getByText("打印"));
    await waitFor(() => expect(t.argsOf("printStudyNote")).toEqual([savedFile]));
    // These four bytes open every PNG file, so the host is given a real picture and not an error
    // page.
    expect((await t.files.readFile(savedFile))?.slice(0, 4)).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    // Still one request: the print used the copy from the start-up.
    expect(requestsTo(picturePath)).toHaveLength(1);
  });

  it("a picture that never downloads still dismisses the loading, and every action says so", async () => {
    // Stays in force for the whole case, so each action's own attempt fails too.
    service.setFixture("GET", picturePath, rawReply(404, "gone"));
    await open();
    tap("icon_study_note_save_image");
    await waitFor(() => expect(told()).toContain("图片下载失败"));
    tap("icon_study_note_insert_paper");
    await waitFor(() => expect(told().filter((x) => x === "图片加载失败").length).toBe(1));
    fireEvent.click(screen.getByText("打印"));
    // The insert and the print share one message, so its count goes from 1 to 2; with the save's
    // different message that makes the three toasts checked next.
    await waitFor(() => expect(told().filter((x) => x === "图片加载失败").length).toBe(2));
    expect(told()).toHaveLength(3);
    expect([t.argsOf("saveImage"), t.argsOf("printStudyNote"), t.argsOf("addImageToPaperStrip")]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    ["an HTTP error", rawReply(500, "broken")],
    ["a body that is no picture", rawReply(200, "<html>", "text/html")],
  ])(
    "a picture that fails with %s shows the failure in its place; a tap loads it again",
    async (_n, answer) => {
      service.setFixture("GET", picturePath, answer);
      await open();
      const failed = await screen.findByTestId("load-failed");
      expect(failed.textContent).toBe("加载失败");
      expect(screen.queryByTestId("detail-picture")).toBeNull();
      // Takes the failing answer away, so the tap's request can succeed. Two requests result: the
      // failed one and the retry.
      service.clearFixtures();
      fireEvent.click(failed);
      await waitFor(() => expect(requestsTo(picturePath)).toHaveLength(2));
      await screen.findByTestId("detail-picture");
      // No holder of the loading indicator may be left after a failure followed by a retry.
      await waitFor(() => expect(hostLoadingShares()).toBe(0));
      expect(screen.queryByTestId("load-failed")).toBeNull();
    },
  );

  it("a shown picture that does not load shows the failure in its place", async () => {
    await open();
    // The error event is fired by hand on an element whose download succeeded, to separate a
    // picture that cannot be drawn from one that cannot be fetched.
    fireEvent.error(screen.getByTestId("detail-picture"));
    expect(screen.getByTestId("load-failed").textContent).toBe("加载失败");
    fireEvent.click(screen.getByTestId("load-failed"));
    expect(screen.getByTestId("detail-picture")).toBeTruthy();
    // The copy was downloaded already: the retry draws the picture anew without a second download.
    expect(requestsTo(picturePath)).toHaveLength(1);
  });

  it("tapping the picture switches to the picture alone and back", async () => {
    await open();
    fireEvent.click(screen.getByTestId("detail-picture"));
    // With the picture alone the title is gone and the preview stands in its place; the same tap
    // on the picture leads back.
    expect([screen.queryByText("详情"), screen.getByTestId("detail-preview")]).toEqual([
      null,
      expect.anything(),
    ]);
    fireEvent.click(screen.getByTestId("detail-picture"));
    expect(screen.getByText("详情")).toBeTruthy();
  });
});

describe("StudyNoteDetail actions", () => {
  // Only the boolean true counts as saved. The text "yes" is truthy, yet must be told as a
  // failure.
  it.each([
    [true, "保存成功"],
    [false, "保存失败"],
    ["yes", "保存失败"],
  ])("save answered %s shows %s and sends the save event", async (answer, toast) => {
    t.host.onCall(navigationChannel, "saveImage", () => answer);
    await open();
    tap("icon_study_note_save_image");
    await waitFor(() => expect(told()).toContain(toast));
    // Holds for every row: the event is sent for a failed save as well.
    expect([t.argsOf("saveImage"), events()]).toEqual([[savedFile], ["L_学习纸条_纸条详情_保存图片"]]);
  });

  it("print hands the file to the host, counts the print and sends the event once", async () => {
    await open();
    fireEvent.click(screen.getByText("打印"));
    // The event is awaited first; the host call and the print count are then checked without a
    // further wait.
    await waitFor(() => expect(events()).toEqual(["L_学习纸条_纸条详情_立即打印"]));
    expect(t.argsOf("printStudyNote")).toEqual([savedFile]);
    expect(requestsTo(studyNotePaths.print).map((r) => r.form)).toEqual([{ id: "5" }]);
    expect(log).toHaveBeenCalledWith("打印纸条:5");
  });

  it("a print whose picture must download first sends the event at once, then prints after the download", async () => {
    // Makes the start-up download fail, so the page holds no copy and the print has to fetch one.
    service.setFixture("GET", picturePath, rawReply(500, "busy"));
    await open();
    let release = () => {};
    // Keeps the second download open until release is called, which gives the test a moment to
    // look at the page while the print waits.
    const held = new Promise<void>((r) => {
      release = r;
    });
    service.setFixture("GET", picturePath, async () => {
      await held;
      return rawReply(200, solidPng(8, [0, 0, 0]), "image/png");
    });
    fireEvent.click(screen.getByText("打印"));
    await waitFor(() => expect(requestsTo(picturePath).length).toBe(2));
    // While the download is pending the event has been sent once and the host has not been asked
    // to print.
    expect([events(), t.argsOf("printStudyNote")]).toEqual([["L_学习纸条_纸条详情_立即打印"], []]);
    release();
    // A second event follows the print itself, unlike the case with a ready copy, where one is
    // sent in all. The print is still counted once.
    await waitFor(() => expect(events().length).toBe(2));
    expect(t.argsOf("printStudyNote")).toEqual([savedFile]);
    expect(requestsTo(studyNotePaths.print).length).toBe(1);
  });

  it("insert hands the file to the host's paper strip, nothing else", async () => {
    await open();
    tap("icon_study_note_insert_paper");
    await waitFor(() => expect(t.argsOf("addImageToPaperStrip")).toEqual([savedFile]));
    // Inserting neither sends an event nor shows a toast, unlike saving and collecting.
    expect([events(), t.toasts()]).toEqual([[], []]);
  });

  it("collect then uncollect: id under id, then as text under ids; the same record follows", async () => {
    const note = await open(makeNote(false));
    // A second tap while the change runs does nothing.
    tap("icon_study_note_collect_paper");
    // Sent in the same moment as the first tap. If it got through, there would be a second collect
    // request or a second toast, and the checks below expect one of each.
    tap("icon_study_note_collect_paper");
    await screen.findByText("取消收藏");
    // The mark is read from the note passed in, which shows that the page writes to that record
    // and not to a copy.
    expect([note.collected, t.toasts()]).toEqual([true, ["收藏成功"]]);
    tap("icon_study_note_collect_paper");
    await screen.findByText("收藏纸条");
    expect(note.collected).toBe(false);
    expect(requestsTo(studyNotePaths.collect).map((r) => r.form)).toEqual([{ id: "5" }]);
    expect(requestsTo(studyNotePaths.uncollect).map((r) => r.form)).toEqual([{ ids: "5" }]);
    // Collecting and uncollecting send the same event name.
    expect(events()).toEqual(["L_学习纸条_纸条详情_收藏图片", "L_学习纸条_纸条详情_收藏图片"]);
  });

  it.each([
    [false, studyNotePaths.collect, "收藏失败", "收藏纸条"],
    [true, studyNotePaths.uncollect, "取消收藏失败", "取消收藏"],
  ])(
    "a refused change (collected %s) keeps the flag and still sends the event",
    async (was, path, toast, label) => {
      // A refusal in both directions: a note that was not collected stays so, and a collected one
      // keeps its mark and its label.
      service.setFixture("POST", path, { result: false });
      const note = await open(makeNote(was));
      tap("icon_study_note_collect_paper");
      await waitFor(() => expect(t.toasts()).toContain(toast));
      expect([note.collected, screen.getByText(label) !== null, events()]).toEqual([
        was,
        true,
        ["L_学习纸条_纸条详情_收藏图片"],
      ]);
    },
  );

  it("closing the page while an action waits for its download does nothing more", async () => {
    service.setFixture("GET", picturePath, rawReply(404, "gone"));
    const view = drawPage(<StudyNoteDetail studyNote={makeNote()} />);
    await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(1));
    // Replaced when the held request reaches the service. Calling it earlier would do nothing and
    // leave that request open.
    let release = () => {};
    service.setFixture(
      "GET",
      picturePath,
      () =>
        new Promise((r) => {
          release = () => r(rawReply(404, "gone"));
        }),
    );
    tap("icon_study_note_save_image");
    // The first request is the start-up's and the second the save's; once it has arrived, release
    // can end it.
    await waitFor(() => expect(requestsTo(picturePath).length).toBe(2));
    view.unmount();
    release();
    // The late failure has to run its course before the absence of toasts and events means
    // anything.
    await untilIdle();
    expect([t.toasts(), events()]).toEqual([[], []]);
  });

  it("outside the host save answers true and print opens the picture viewer on the local copy", async () => {
    await open();
    // Switched off after the start-up, so the picture is already there and only the two actions
    // run outside the host.
    ZarnelNavigator.inZarnelApp = false;
    tap("icon_study_note_save_image");
    await waitFor(() => expect(told()).toContain("保存成功"));
    fireEvent.click(screen.getByText("打印"));
    await waitFor(() => expect(appNavigator.top()?.name).toBe("/imageViewer"));
    // The viewer is given the path of the written file, not the picture's web address.
    expect(appNavigator.top()?.argument).toBe(savedFile);
  });
});

describe("the note of the route argument", () => {
  // A valid record with the service's own key names; the cases below add, drop or change keys of
  // it to see what the decoder accepts.
  const record = {
    id: 1,
    collection_count: 0,
    image_height: 800,
    image_width: 600,
    print_count: 0,
    view_count: 0,
    image_url: "https://notes.example/1.png",
    preview_image_url: "https://notes.example/1s.png",
    collected: true,
  };
  // The third column is null when the argument is accepted, otherwise a pattern for the error. An
  // unknown key is tolerated, while a missing, null or wrongly typed field is refused with its
  // name: the id given as the text "1" is not turned into a number.
  it.each([
    ["the service's record", record, null],
    ["a record with a key more", { ...record, grade: 3 }, null],
    ["no argument", undefined, /required/],
    ["null", null, /required/],
    ["a list", [record], /must be a study-note object/],
    ["a camelCase map", { id: 1, imageUrl: "u", collected: false }, /collection_count: expected an integer/],
    ["a text id", { ...record, id: "1" }, /\/studyNoteDetail: id: expected an integer/],
    ["no preview", { ...record, preview_image_url: null }, /preview_image_url/],
    ["a numeric collected mark", { ...record, collected: 1 }, /collected: expected/],
  ])("%s: %j", (_case, argument, refused) => {
    // Wrapped in a function, because toThrow has to make the call itself to catch the error.
    if (refused) expect(() => decodeStudyNoteDetailArgument(argument)).toThrow(refused);
    else
      expect(decodeStudyNoteDetailArgument(argument).studyNote).toMatchObject({
        id: 1,
        imageUrl: "https://notes.example/1.png",
        collected: true,
      });
  });

  it("keeps the record a list passed, so the list sees its new collect mark", () => {
    const note = makeNote();
    // toBe compares identity. An equal copy would pass a check by value, but a collect mark set on
    // it would not reach the list.
    expect(decodeStudyNoteDetailArgument(note).studyNote).toBe(note);
  });
});

// While the picture is on its way the start-up and the actions share a single download, and the
// loading indicator must be dismissed as often as it was shown.
describe("StudyNoteDetail's one download", () => {
  /** The note's picture, held back until released. */
  function heldPicture() {
    let release = () => {};
    // A promise runs its function at once, so release is already the real one when heldPicture
    // returns.
    const held = new Promise<void>((done) => {
      release = done;
    });
    service.setFixture("GET", picturePath, async () => {
      await held;
      return rawReply(200, solidPng(8, [0, 0, 0]), "image/png");
    });
    return () => release();
  }

  it("prints asked while the picture arrives wait for that download: one download, one print", async () => {
    const release = heldPicture();
    // Drawn without open, which would wait for a dismissal that cannot come while the picture is
    // held.
    drawPage(<StudyNoteDetail studyNote={makeNote()} />);
    await waitFor(() => expect(requestsTo(picturePath)).toHaveLength(1));
    fireEvent.click(screen.getByText("打印"));
    // The second tap comes while the first print still waits for the picture and must not lead to
    // a second print.
    fireEvent.click(screen.getByText("打印"));
    // The print's indicator shows while it waits.
    expect(t.argsOf("showLoading")).toEqual(["加载中..."]);
    release();
    await waitFor(() => expect(t.argsOf("printStudyNote")).toEqual([savedFile]));
    // Leaves time for a surplus download or print to appear before the counts are compared.
    await untilIdle();
    expect([requestsTo(picturePath).length, t.argsOf("printStudyNote").length]).toEqual([1, 1]);
    expect(t.argsOf("dismissLoading").length).toBe(t.argsOf("showLoading").length);
  });

  it("a picture that never arrives: the indicator goes when the page is left, and nothing is told", async () => {
    // A promise that never settles: nothing but leaving the page can end the wait.
    service.setFixture("GET", picturePath, () => new Promise(() => {}));
    const view = drawPage(<StudyNoteDetail studyNote={makeNote()} />);
    await waitFor(() => expect(requestsTo(picturePath)).toHaveLength(1));
    fireEvent.click(screen.getByText("打印"));
    view.unmount();
    // The unmount has to give back what the start-up and the waiting print hold of the indicator.
    // The two counts are compared with each other, so the check does not depend on how often it
    // was shown.
    await waitFor(() => expect(t.argsOf("dismissLoading").length).toBe(t.argsOf("showLoading").length));
    expect([told(), t.argsOf("printStudyNote")]).toEqual([[], []]);
  });
});
