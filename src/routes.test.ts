/*
 * Checks that the route table, the argument decoders and the README's route list agree. The first
 * groups call decoders directly; the later ones go through the table, whose deferred decoders
 * throw until their chunk has arrived, so the load before all tests must stay. Two tests read the
 * source text instead of running it, to keep screens out of the entry chunk and suspense out of
 * the views. The README groups take their cases from its rows, so a new route has to be added
 * there as well as to the table and the route count.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { beforeAll, describe, expect, expectTypeOf, it } from "vitest";
import { exampleArgument, readmeRoutes, refusedShapes } from "../test/support/readme_routes";
import { decodeRequired, noProps, RouteArgumentError } from "./foundation/route_argument";
import { decodeBadgeUserArgument } from "./page/badge/route_arguments";
import { UserBadgeModel } from "./page/badge/model/badge_model";
import { HandCardArguments, SubjectInfo } from "./page/knowlcard/hand_card_model";
import { OralCalcArguments } from "./page/kousuan/model/oral_calc_arguments";
import { decodeHandCardSubjectArgument } from "./page/knowlcard/route_arguments";
import {
  decodeEditCalendarArgument,
  decodeGeneralTemplateArgument,
  decodeTaggedArgument,
} from "./page/labeltemplate/route_arguments";
import { decodeGradeIdArgument, decodeTrainingHistoryArgument } from "./page/training/route_arguments";
import type { EditorArgument } from "./page/labeltemplate/route_arguments";
import { findRoute, route, routeDecoderPart, routeNames, routeTable } from "./routes";

// The decoders are a chunk of their own, loaded as the frame starts.
beforeAll(() => routeDecoderPart.load());

// These three decoders take a JSON text, not an object, and each has a default templateId of its
// own: 125 for the general template, 102 for tagged and 123 for the calendar.
describe("editor arguments", () => {
  // A missing key and a null one both fall back to the default, each key by itself:
  // {"templateId":null,"draftId":3} gives templateId 123 but keeps draftId 3.
  it.each([
    [
      "/generalTemplate without argument",
      decodeGeneralTemplateArgument,
      undefined,
      { templateId: 125, templateName: "退换货卡", printType: 1, draftId: 0, templateJson: "" },
    ],
    [
      "/generalTemplate with every key",
      decodeGeneralTemplateArgument,
      JSON.stringify({ templateId: 9, templateName: "卡", printType: 2, draftId: 4, templateJson: "{}" }),
      { templateId: 9, templateName: "卡", printType: 2, draftId: 4, templateJson: "{}" },
    ],
    [
      "/tagged with only templateId 7",
      decodeTaggedArgument,
      '{"templateId":7}',
      { templateId: 7, draftId: 0, templateJson: "" },
    ],
    ["/tagged with null", decodeTaggedArgument, null, { templateId: 102, draftId: 0, templateJson: "" }],
    [
      "/editCalendar with a null templateId",
      decodeEditCalendarArgument,
      '{"templateId":null,"draftId":3}',
      { templateId: 123, draftId: 3, templateJson: "" },
    ],
    [
      "/editCalendar with the empty object",
      decodeEditCalendarArgument,
      "{}",
      { templateId: 123, draftId: 0, templateJson: "" },
    ],
  ] as const)("%s", (_case, decode, argument, expected) => {
    expect(decode(argument)).toEqual(expected);
  });

  // Nothing is coerced, and a wrong argument is refused instead of being replaced by the defaults.
  // The 7.0 row needs a look at the text itself, because JSON.parse gives the same number for 7.0
  // and 7.
  it.each([
    ["an object instead of a JSON text", decodeTaggedArgument, { templateId: 7 }],
    ["a text that is not JSON", decodeTaggedArgument, "templateId=7"],
    ["the empty text", decodeEditCalendarArgument, ""],
    ["a JSON list", decodeEditCalendarArgument, "[1]"],
    ["a decimal templateId", decodeTaggedArgument, '{"templateId":7.0}'],
    ["a text templateId", decodeTaggedArgument, '{"templateId":"7"}'],
    ["a numeric templateJson", decodeTaggedArgument, '{"templateJson":5}'],
    ["a numeric templateName", decodeGeneralTemplateArgument, '{"templateName":5}'],
    ["a boolean printType", decodeGeneralTemplateArgument, '{"printType":true}'],
  ] as const)("fails on %s", (_case, decode, argument) => {
    // A class given to toThrow is matched with instanceof, so a subclass of TypeError passes as
    // well.
    expect(() => decode(argument)).toThrow(TypeError);
  });
});

describe("integer arguments", () => {
  // An absent grade id becomes -1 while an absent user id becomes 0, so the two decoders cannot
  // share one default.
  it.each([
    [decodeGradeIdArgument, undefined, -1],
    [decodeGradeIdArgument, null, -1],
    [decodeGradeIdArgument, 4, 4],
    [decodeBadgeUserArgument, undefined, 0],
    [decodeBadgeUserArgument, 1948, 1948],
  ])("%o of %j gives %i", (decode, argument, expected) => {
    expect(decode(argument)).toBe(expected);
  });

  // Each value sits in a list of its own because it.each spreads a row into the test's parameters.
  // A numeric text such as "8" is refused, not parsed, and 2.5 is refused, not rounded.
  it.each([["8"], [2.5], [""], [{}]])("fails on %j", (argument) => {
    expect(() => decodeGradeIdArgument(argument)).toThrow(TypeError);
    expect(() => decodeBadgeUserArgument(argument)).toThrow(TypeError);
  });
});

describe("object arguments", () => {
  // Unlike the editors, this decoder takes the object itself; the text "{}" is among the refused
  // rows below.
  it("reads the training history's grade and subject", () => {
    expect(decodeTrainingHistoryArgument({ grade: { id: 8, name: "初二" }, subjectId: 2 })).toEqual({
      grade: { id: 8, name: "初二" },
      subjectId: 2,
    });
  });

  // The rows leave out or spoil one part at a time, down to the grade's own id and name, so a
  // check of the outer keys alone would not pass.
  it.each([
    [undefined],
    ["{}"],
    [{ grade: { id: 8, name: "初二" } }],
    [{ subjectId: 2 }],
    [{ grade: { id: 8, name: "初二" }, subjectId: "2" }],
    [{ grade: "初二", subjectId: 2 }],
    [{ grade: {}, subjectId: 2 }],
    [{ grade: { id: 8 }, subjectId: 2 }],
  ])("fails on the training history argument %j", (argument) => {
    expect(() => decodeTrainingHistoryArgument(argument)).toThrow(TypeError);
  });

  it("takes the card subject from subjectInfo and fails without it", () => {
    const subject = { id: 1, grade_level: 2, name: "语文", icon: "https://i/yw.png" };
    expect(decodeHandCardSubjectArgument({ subjectInfo: subject }).subjectInfo).toEqual(
      new SubjectInfo(1, 2, "语文", "https://i/yw.png"),
    );
    // An argument that already holds a SubjectInfo must come back as the same instance, which is
    // why this uses toBe and not toEqual.
    const record = new SubjectInfo(1, 2, "语文", "");
    expect(decodeHandCardSubjectArgument({ subjectInfo: record }).subjectInfo).toBe(record);
    // The row with the key `subject` holds a valid record under the wrong name, so it shows that
    // only `subjectInfo` is read.
    for (const bad of [undefined, [], { subject }, { subjectInfo: null }, { subjectInfo: {} }])
      expect(() => decodeHandCardSubjectArgument(bad)).toThrow(TypeError);
  });

  // The decoder passed in accepts anything, so the error for undefined can only come from
  // decodeRequired itself.
  it("requires a required argument", () => {
    expect(decodeRequired(5, (v) => v)).toBe(5);
    expect(() => decodeRequired(undefined, (v) => v)).toThrow(TypeError);
  });
});

/**
 * A minimal screen with one required prop, used by the type checks below; it is never rendered.
 */
const NeedsGrade = (props: { gradeId: number }) => String(props.gradeId);

describe("route table", () => {
  // Object.keys gives these names in the order they are written in the table, so the first and
  // last checks pin that order too. The count has to change with each route added or removed.
  it("names the 47 routes once each, from /empty to /userAvatarFrame", () => {
    expect(routeNames).toHaveLength(47);
    expect(new Set(routeNames).size).toBe(47);
    expect(routeNames[0]).toBe("/empty");
    expect(routeNames.at(-1)).toBe("/userAvatarFrame");
  });

  // The last names exist on Object.prototype. A plain index into the table would find them, so the
  // lookup has to test for own keys.
  it("knows only names of the list, matched letter for letter", () => {
    expect(findRoute("/empty")).toBeDefined();
    expect(findRoute("/Empty")).toBeUndefined();
    // The table spells this route "/konwledgeBreakThrough", and a host has to send exactly that.
    expect(findRoute("/knowledgeBreakThrough")).toBeUndefined();
    for (const name of ["/noSuchPage", "empty", "", "toString", "constructor", "__proto__", "hasOwnProperty"])
      expect(findRoute(name)).toBeUndefined();
  });

  // The expectTypeOf lines are judged by the type checker and do nothing at run time. The expected
  // error below them works the other way round: type checking fails if that line ever becomes
  // valid. It is invalid because the props are inferred from the loader alone, so noProps cannot
  // loosen them.
  it("ties each route's decoder to the props of its screen", () => {
    expectTypeOf(routeTable["/konwledgeBreakThrough"].decode).returns.toEqualTypeOf<{ gradeId: number }>();
    expectTypeOf(routeTable["/tagged"].decode).returns.toEqualTypeOf<EditorArgument>();
    // @ts-expect-error: a decoder without the grade id does not fit the screen
    route(async () => NeedsGrade, noProps);
    expect(
      route(
        async () => NeedsGrade,
        () => ({ gradeId: 3 }),
      ).decode(null),
    ).toEqual({ gradeId: 3 });
  });

  it("loads a screen of its own for every route", async () => {
    // This really imports every screen module, so a wrong path or a missing export shows here.
    // Promise.all keeps the order of the names, which lets the loop below name the route by index.
    const screens = await Promise.all(routeNames.map((name) => routeTable[name].load()));
    // A screen must be a plain function or class component; one wrapped in React's memo is an
    // object and would fail here.
    for (const [i, screen] of screens.entries())
      expect(typeof screen, `${routeNames[i]} loads a component`).toBe("function");
    // Two routes that give the same component make the set smaller than the list of names.
    expect(new Set(screens).size).toBe(routeNames.length);
  });

  // The table is in the entry chunk: screens are reached through `import()` only, so each stays a chunk of
  // its own and a refused argument is answered before any screen loads.
  it("reaches no screen module through its static imports", () => {
    // Finds the file behind an import path by trying it as written, then with .ts and .tsx, then
    // as a folder with an index.ts.
    const file = (spec: string, from: string) => {
      const base = resolve(dirname(from), spec);
      for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")]) {
        // Reading is also the test for existence. A folder cannot be read as a file, so it falls
        // through to the later candidates.
        try {
          return { path: candidate, text: readFileSync(candidate, "utf8") };
        } catch {}
      }
      throw new Error(`cannot resolve ${spec} from ${from}`);
    };
    const table = resolve(import.meta.dirname, "routes.ts");
    const tableText = readFileSync(table, "utf8");
    // Collects every file named in an import() call of the table, which includes the decoders'
    // chunk and the loading indicator as well as the screens. The three message lists share one
    // module, and the set counts it once.
    const screenModules = new Set(
      [...tableText.matchAll(/import\("([^"]+)"\)/g)].map((m) => file(m[1], table).path),
    );
    // Guards against a pattern that no longer matches the table's text: with an empty set the
    // final check would pass without testing anything.
    expect(screenModules.size).toBeGreaterThan(40);
    const reached = new Set<string>();
    const walk = (path: string, text: string) => {
      if (reached.has(path)) return;
      // Marked before its imports are followed, so modules that import each other do not recurse
      // forever.
      reached.add(path);
      // Matches static imports and re-exports from relative paths, also when they span several
      // lines. Type-only ones are skipped because they vanish on build, and packages because their
      // names do not start with a dot.
      const statics = text.matchAll(/^(?:import|export)(?!\s+type\b)[^;()]*?from\s+"(\.[^"]+)"/gms);
      for (const [, spec] of statics) {
        // pictures, styles and raw texts are not modules of the graph
        if (/\.(?!tsx?$)\w+(\?\w+)?$/.test(spec)) continue;
        const next = file(spec, path);
        walk(next.path, next.text);
      }
    };
    walk(table, tableText);
    // Comparing the filtered list with an empty one makes a failure print the paths of the screens
    // that were reached.
    expect([...reached].filter((p) => screenModules.has(p))).toEqual([]);
    // the walk did follow the table's own imports
    expect(reached.size).toBeGreaterThan(2);
  });
});

// A view behind a suspense boundary is revealed only after React's fallback hold (300 ms) once it suspended;
// views wait for their chunks with a loaded part instead, and draw in the frame after it arrived.
it("has no view that waits for a chunk behind a suspense boundary", () => {
  // Walks the folders below this one. Test files are left out, and they have to be: the pattern
  // below would match its own text in this file.
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? sources(join(dir, e.name))
        : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
          ? [join(dir, e.name)]
          : [],
    );
  // Gives "path:line" for each match, with the path relative to this folder and lines counted from
  // 1. The rest of a line after // is cut off first, so a comment may mention these names.
  const found = sources(import.meta.dirname).flatMap((f) =>
    readFileSync(f, "utf8")
      .split("\n")
      .flatMap((line, i) =>
        /\blazy\(|<Suspense\b|\buse\(\s*\w*[Pp]romise/.test(line.replace(/\/\/.*$/, ""))
          ? [`${f.slice(import.meta.dirname.length + 1)}:${i + 1}`]
          : [],
      ),
  );
  expect(found).toEqual([]);
});

describe("route decoders", () => {
  // These go through the table and so check the props a screen is handed, not just the value read:
  // 4 becomes { gradeId: 4 } for one route and { kind: 4 } for another. A route without an
  // argument gives {} even for a text.
  it.each([
    [
      "/generalTemplate",
      undefined,
      { templateId: 125, templateName: "退换货卡", printType: 1, draftId: 0, templateJson: "" },
    ],
    ["/tagged", '{"templateId":7}', { templateId: 7, draftId: 0, templateJson: "" }],
    ["/editCalendar", null, { templateId: 123, draftId: 0, templateJson: "" }],
    ["/oralCalcDetail", { title: "t", grade: "g" }, { args: new OralCalcArguments("t", "g") }],
    ["/oralCalcDetail", undefined, { args: new OralCalcArguments("", "") }],
    ["/konwledgeBreakThrough", undefined, { gradeId: -1 }],
    ["/konwledgeBreakThrough", 4, { gradeId: 4 }],
    ["/userBadgeList", undefined, { userId: 0 }],
    [
      "/userBadgeDetail",
      { badge_list: [{ id: 3 }] },
      { badge: UserBadgeModel.fromJson({ badge_list: [{ id: 3 }] }), isMine: false },
    ],
    [
      "/handCardSubject",
      { subjectInfo: { id: 1, grade_level: 1, name: "语文", icon: "" } },
      { subjectInfo: new SubjectInfo(1, 1, "语文", "") },
    ],
    ["/taskCenter", "ignored", {}],
    ["/gradeChoice", 2, { identity: 2 }],
    ["/messageAtMe", 4, { kind: 4 }],
    ["/messageLikeMe", null, { kind: null }],
    ["/handCardDetail", { id: 12 }, { argument: new HandCardArguments(12) }],
    ["/handCardDetail", undefined, { argument: null }],
    ["/imageViewer", undefined, { path: null }],
    ["/trainingReportPage", { trainingId: 9 }, { argument: { trainingId: 9, fromHistory: false } }],
    ["/studyNoteSubjectContentPage", { id: 2, name: "数学" }, { subject: { id: 2, name: "数学" } }],
  ] as const)("%s with %j gives %j", (name, argument, props) => {
    expect(routeTable[name].decode(argument)).toEqual(props);
  });

  // The object { templateId: 7 } fails for "/tagged" although its JSON text is accepted above.
  it.each([
    ["/studyNoteDetail", undefined],
    ["/userBadgeDetail", null],
    ["/handCardSubject", { subjectInfo: "语文" }],
    ["/knowledgeTrainingHistory", { grade: { id: 8 } }],
    ["/tagged", { templateId: 7 }],
  ] as const)("%s fails on %j", (name, argument) => {
    expect(() => routeTable[name].decode(argument)).toThrow(TypeError);
  });

  // Routes whose screen reads the argument: the table accepts what the screen can use and refuses the rest.
  const training = { mode: 0, pageIndex: 0, isRePartice: true, fromHistory: false };
  // The practice rows share a base with mode 0. In that mode no trainingId is given; the row that
  // changes mode to 1 brings one along.
  it.each([
    ["/imageCrop", { path: "/tmp/a.png", aspectRatio: 1.5 }],
    ["/imageViewer", undefined],
    ["/imageViewer", "/tmp/printImage.png"],
    ["/trainingReportPage", { trainingId: 9, fromHistory: true }],
    ["/trainingReportPage", { trainingId: 9, mode: 0 }],
    ["/editCalendar", '{"templateId":123}'],
    ["/oralCalcDetail", undefined],
    ["/oralCalcDetail", null],
    ["/handCardDetail", undefined],
    ["/handCardDetail", { id: 12 }],
    ["/passThroughTraining", { ...training, gradeId: 3, chapterId: 40, name: "第一章" }],
    ["/passThroughTraining", { ...training, mode: 1, trainingId: 9001, isRePartice: false }],
    ["/pictureGrid", { aspectRatio: 0.75 }],
    ["/breakthroughBackConfirm", undefined],
    ["/breakthroughBackConfirm", "第一章"],
    ["/studyNoteSubjectContentPage", { id: 2, name: "数学" }],
    ["/gradeChoice", 3],
    ["/messageAtMe", undefined],
    ["/messageLikeMe", 2],
  ] as const)("%s accepts %j", (name, argument) => {
    expect(() => routeTable[name].decode(argument)).not.toThrow();
  });

  // A pattern given to toThrow is matched against the error's message, so these rows fix what a
  // refusal tells the host. In the practice rows a key after the spread replaces the base's value:
  // mode 1 without a trainingId is refused, and so is mode 2 with a null one.
  it.each([
    ["/imageCrop", undefined, /\/imageCrop: the argument must be an object/],
    ["/imageCrop", { path: "", aspectRatio: 1 }, /"path"/],
    ["/imageCrop", { path: "/a.png", aspectRatio: 0 }, /"aspectRatio"/],
    ["/imageViewer", 5, /\/imageViewer: the argument must be a text/],
    ["/trainingReportPage", undefined, /must be an object/],
    ["/trainingReportPage", { trainingId: "9" }, /\/trainingReportPage: trainingId/],
    ["/generalTemplate", "x", /not JSON/],
    ["/oralCalcDetail", { title: "t" }, /"title" and "grade"/],
    ["/oralCalcDetail", "x", /"title" and "grade"/],
    ["/handCardDetail", { id: "12" }, /"id"/],
    ["/passThroughTraining", undefined, /required/],
    ["/passThroughTraining", "x", /\/passThroughTraining: the training argument must be an object/],
    ["/passThroughTraining", { ...training, mode: undefined }, /\/passThroughTraining: mode/],
    [
      "/passThroughTraining",
      { ...training, mode: 1 },
      /a review \(mode other than 0\) needs its "trainingId"/,
    ],
    ["/passThroughTraining", { ...training, mode: 2, trainingId: null }, /needs its "trainingId"/],
    ["/pictureGrid", { aspectRatio: "1" }, /aspectRatio/],
    ["/breakthroughBackConfirm", 7, /must be a text/],
    ["/studyNoteSubjectContentPage", { id: 2 }, /name/],
    ["/gradeChoice", undefined, /1, 2 or 3/],
    ["/gradeChoice", 4, /1, 2 or 3/],
    ["/messageCommentMe", "2", /\/messageCommentMe: the argument must be an integer/],
    ["/konwledgeBreakThrough", "x", /konwledgeBreakThrough/],
  ] as const)("%s refuses %j", (name, argument, reason) => {
    expect(() => routeTable[name].decode(argument)).toThrow(reason);
  });
});

describe("the README's route table", () => {
  // Read in the body of the group because it.each needs its rows while tests are being collected.
  // That happens before the decoders are loaded, so arguments may be decoded only inside the
  // tests.
  const rows = readmeRoutes();
  const places = { temporaryDirectory: "/data/tmp", pictureHost: "https://pictures.example" };
  const taking = rows.filter((r) => r.takesArgument);

  it("names every route of the table once", () => {
    // The names are copied before sorting, since sort works in place and would reorder the
    // exported list. Sorted lists, unlike sets, also reveal a name that appears twice.
    expect(rows.map((r) => r.name).sort()).toEqual([...routeNames].sort());
  });

  it("gives an example for every route that takes an argument, and shapes it refuses", () => {
    expect(taking.filter((r) => r.example === null).map((r) => r.name)).toEqual([]);
    // The keys must be exactly the routes that take an argument, so a new one needs refused shapes
    // too, and a route that stops taking one must lose them.
    expect(Object.keys(refusedShapes).sort()).toEqual(taking.map((r) => r.name).sort());
  });

  it.each(rows.map((r) => [r.name, r] as const))("%s takes its example", (name, row) => {
    const argument = row.example === null ? null : exampleArgument(row.example, places);
    // An unknown name would pass here, as the optional call then does nothing; the test that
    // compares all names covers that case.
    expect(() => findRoute(name)?.decode(argument)).not.toThrow();
  });

  it.each(rows.filter((r) => !r.takesArgument).map((r) => [r.name] as const))(
    "%s ignores any argument",
    (name) => {
      // The result must be an empty object whatever is passed, so an ignored argument cannot leak
      // into a screen's props.
      for (const argument of [undefined, null, 5, "x", {}, [1]])
        expect(findRoute(name)?.decode(argument)).toEqual({});
    },
  );

  // The cases are the rows whose text for an absent argument starts with "refused", so the
  // README's wording decides which routes are tested. Undefined and null must be treated alike.
  it.each(rows.filter((r) => r.absent.startsWith("refused")).map((r) => [r.name] as const))(
    "%s refuses an absent argument",
    (name) => {
      for (const argument of [undefined, null])
        expect(() => findRoute(name)?.decode(argument)).toThrow(RouteArgumentError);
    },
  );

  // Flattens the shapes into one row each, so a route with two refused shapes gives two separate
  // tests.
  const shapes = Object.entries(refusedShapes).flatMap(([name, list]) =>
    list.map(([shape, names]) => [name, shape, names] as const),
  );
  it.each(shapes)("%s refuses %j, naming what was wrong", (name, shape, names) => {
    let refusal: unknown;
    // Caught by hand because several checks follow on the same error. If nothing is thrown,
    // `refusal` stays undefined and the instance check fails.
    try {
      findRoute(name)?.decode(shape);
    } catch (e) {
      refusal = e;
    }
    expect(refusal).toBeInstanceOf(RouteArgumentError);
    const message = (refusal as Error).message;
    // The second argument of expect is shown on failure, so the whole message can be read instead
    // of just "expected false to be true".
    expect(message.startsWith(name), message).toBe(true);
    expect(message).toMatch(names);
  });
});
