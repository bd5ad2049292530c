// The route table of README.md read as test fixtures: each route with its argument, its example and what
// an absent argument does, and the argument shapes each route refuses with what its answer names.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

export interface ReadmeRoute {
  readonly name: string;
  /** False when the README says the route ignores any argument ("none"). */
  readonly takesArgument: boolean;
  /** The example's JSON text, or null when the row gives none. */
  readonly example: string | null;
  /** The "Absent" column. */
  readonly absent: string;
}

const readmePath = resolve(import.meta.dirname, "../../README.md");

/** The rows of the README's "Routes" table, one entry per route name (a row may name several). */
export function readmeRoutes(text = readFileSync(readmePath, "utf8")): ReadmeRoute[] {
  const start = text.indexOf("#### Routes");
  if (start < 0) throw new Error('README.md has no "Routes" section');
  const section = text.slice(start, text.indexOf("\n####", start + 1));
  const rows = section.split("\n").filter((line) => line.startsWith('| "/'));
  return rows.flatMap((row) => {
    const cells = row
      .trim()
      .slice(1, -1)
      .split("|")
      .map((c) => c.trim());
    if (cells.length !== 4) throw new Error(`a route row of four cells expected: ${row}`);
    const [names, argument, example, absent] = cells;
    const quoted = [...names.replace(/\([^)]*\)/g, "").matchAll(/"(\/[^"]*)"/g)].map((m) => m[1]);
    const code = /^`(.*)`$/.exec(example);
    if (example !== "" && !code) throw new Error(`an example in backticks expected: ${example}`);
    return quoted.map((name) => ({
      name,
      takesArgument: !argument.startsWith("none"),
      example: code ? code[1] : null,
      absent,
    }));
  });
}

/** Where the README's placeholders point in a test: the host's temporary directory and a picture host. */
export interface ExamplePlaces {
  temporaryDirectory: string;
  pictureHost: string;
}

/** The example as the host sends it, its placeholders filled in. */
export function exampleArgument(example: string, places: ExamplePlaces): unknown {
  return JSON.parse(
    example
      .replaceAll("<temporaryDirectory>", places.temporaryDirectory)
      .replaceAll("https://…", places.pictureHost),
  );
}

/** Each route's example as the host sends it (undefined without one), and whether a missing one is refused. */
export function readmeExamples(
  places: ExamplePlaces,
): Map<string, { example: unknown; refusedWhenAbsent: boolean }> {
  return new Map(
    readmeRoutes().map((r) => [
      r.name,
      {
        example: r.example === null ? undefined : exampleArgument(r.example, places),
        refusedWhenAbsent: /\brefused\b/.test(r.absent),
      },
    ]),
  );
}

const training = { mode: 0, pageIndex: 0, isRePartice: true, fromHistory: false };
const note = {
  id: 1,
  collection_count: 0,
  image_height: 800,
  image_width: 600,
  print_count: 0,
  view_count: 0,
  image_url: "https://i/1.png",
  preview_image_url: "https://i/1s.png",
  collected: false,
};
const subject = { id: 3, grade_level: 1, name: "语文", icon: "https://i/yw.png" };

/**
 * For each route that takes an argument, shapes it refuses and what its answer names. Every answer also
 * begins with the route's name.
 */
export const refusedShapes: Readonly<Record<string, readonly (readonly [unknown, RegExp])[]>> = {
  "/tagged": [
    [{ templateId: 102 }, /must be a JSON object text/],
    ['{"templateId":"102"}', /templateId: expected an integer/],
    ["[102]", /argument: expected an object/],
  ],
  "/generalTemplate": [
    ['{"printType":true}', /printType: expected an integer/],
    ['{"templateName":5}', /templateName: expected a text/],
    [125, /must be a JSON object text/],
  ],
  "/editCalendar": [
    ["templateId=123", /not JSON/],
    ['{"draftId":1.5}', /draftId: expected an integer/],
  ],
  "/oralCalcDetail": [
    [{ title: "20以内的进位加法" }, /"title" and "grade"/],
    ["20以内的进位加法", /"title" and "grade"/],
  ],
  "/handCardSubject": [
    [null, /must be an object/],
    [{}, /no "subjectInfo"/],
    [{ subjectInfo: {} }, /id: expected an integer/],
    [{ subjectInfo: { ...subject, id: "3" } }, /id: expected an integer, got string/],
    [{ subjectInfo: { ...subject, icon: null } }, /icon: expected a text/],
  ],
  "/handCardDetail": [
    [{ id: "12" }, /integer "id"/],
    [12, /integer "id"/],
  ],
  "/passThroughTraining": [
    [null, /required/],
    [{ ...training, mode: 1 }, /review .* needs its "trainingId"/],
    [{ ...training, pageIndex: "0" }, /pageIndex: expected an integer/],
    [{ ...training, isRePartice: 1 }, /isRePartice must be a boolean/],
  ],
  "/trainingReportPage": [
    [null, /must be an object/],
    [{ trainingId: "9001" }, /trainingId: expected an integer/],
    [{ trainingId: 9001, fromHistory: "no" }, /fromHistory: expected a bool/],
  ],
  "/konwledgeBreakThrough": [
    ["4", /argument: expected an integer/],
    [4.5, /argument: expected an integer/],
  ],
  "/knowledgeTrainingHistory": [
    [null, /must be an object/],
    [{ grade: {}, subjectId: 2 }, /grade\.id: expected an integer/],
    [{ grade: { id: 8, name: "初二" } }, /no "subjectId"/],
    [{ grade: "初二", subjectId: 2 }, /"grade" must be an object/],
  ],
  "/breakthroughBackConfirm": [[7, /must be a text/]],
  "/studyNoteSubjectContentPage": [
    [null, /must be a subject object/],
    [{ id: 2 }, /name: expected a text/],
    [{ id: "2", name: "数学" }, /id: expected an integer/],
  ],
  "/studyNoteDetail": [
    [null, /required/],
    [{}, /id: expected an integer/],
    [{ id: 1, imageUrl: "https://i/1.png", collected: false }, /collection_count: expected an integer/],
    [{ ...note, image_url: null }, /image_url: expected a text/],
    [[note], /must be a study-note object/],
  ],
  "/gradeChoice": [
    [null, /identity type 1, 2 or 3/],
    [4, /identity type 1, 2 or 3/],
    ["1", /identity type 1, 2 or 3/],
  ],
  "/messageAtMe": [["2", /must be an integer/]],
  "/messageCommentMe": [[2.5, /must be an integer/]],
  "/messageLikeMe": [[{}, /must be an integer/]],
  "/userBadgeList": [["1948", /argument: expected an integer/]],
  "/userBadgeDetail": [
    [null, /required/],
    [{}, /badge_list: expected a list/],
    [{ badge_list: [] }, /without badges/],
    [{ badge_list: [{ score: "10" }] }, /expected an integer/],
    ['{"badge_list":', /\/userBadgeDetail: /],
  ],
  "/imageViewer": [
    [5, /must be a text/],
    [{ path: "/data/tmp/printImage.png" }, /must be a text/],
  ],
  "/imageCrop": [
    [null, /must be an object/],
    [{ path: "", aspectRatio: 1.5 }, /"path" must be a text/],
    [{ path: "/data/tmp/printImage.png", aspectRatio: 0 }, /"aspectRatio" must be a positive number/],
  ],
  "/pictureGrid": [
    [null, /positive "aspectRatio"/],
    [{ aspectRatio: "1.5" }, /positive "aspectRatio"/],
  ],
};
