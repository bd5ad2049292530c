/*
 * Checks the translation tables against each other, the lookup of a Chinese source text in them,
 * and the string helpers that shorten a text or make it breakable. The lookup has no language
 * parameter: it reads the static `ZarnelNavigator.language`, which the tests set before they call
 * it and which is put back to "en" after each test. The language-code tests also run the lookup,
 * so that the code reported and the table used are shown to agree.
 */
import { afterEach, describe, expect, it } from "vitest";
import { autoLineString, ellipsis, fixAutoLines, runeSubstring } from "../foundation/extensions/string_ext";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { deStrings } from "./de";
import { enStrings } from "./en";
import { esStrings } from "./es";
import { frStrings } from "./fr";
import { itStrings } from "./it";
import { jaStrings } from "./ja";
import { koStrings } from "./ko";
import { tableLanguages, textLanguage } from "./languages";
import { localized, localizedWithNum } from "./localized";
import { nlStrings } from "./nl";
import { thStrings } from "./th";
import { trStrings } from "./tr";
import { viStrings } from "./vi";

/**
 * Written out separately from the list inside `localized.ts`, which is not exported; a new
 * language has to be added here as well, or the comparison with `tableLanguages` below fails.
 */
const tables = {
  en: enStrings,
  de: deStrings,
  es: esStrings,
  fr: frStrings,
  it: itStrings,
  ja: jaStrings,
  ko: koStrings,
  nl: nlStrings,
  th: thStrings,
  tr: trStrings,
  vi: viStrings,
};

/**
 * Sets state shared by the whole module graph, so it must run before the call under test.
 */
const withLanguage = (language: string) => {
  ZarnelNavigator.language = language;
};
// Without this reset, the language of one test would leak into the next one.
afterEach(() => withLanguage("en"));

describe("language tables", () => {
  it.each(Object.entries(tables))(
    "%s holds the 43 keys in the English order, each translated",
    (_lang, table) => {
      // Comparing arrays of keys checks their order too, so a key added to a table must stand at
      // the same place as in the English one.
      expect(Object.keys(table)).toEqual(Object.keys(enStrings));
      expect(Object.keys(table)).toHaveLength(43);
      for (const value of Object.values(table)) expect(value).not.toBe("");
      // `localizedWithNum` finds the place for the number by searching for "%d"; a translation
      // that lost it would show the countdown without its seconds.
      expect(table["%d 秒后可重新获取"]).toContain("%d");
    },
  );

  it.each([
    ["en", "Yes", "Print", "Get code after %d second"],
    ["de", "Ja", "Drucken", "Holen Sie sich Code nach %d Sekunde Code"],
    ["es", "Sí", "Imprimir", "Obtener código después de %d segundo"],
    ["fr", "Oui", "Impression", "Obtenez du code après %d seconde"],
    ["it", "Sì", "Stampa", "Ottieni codice dopo %d secondo"],
    ["ja", "はい", "印刷", "%d秒後にもう一度入手できます"],
    ["ko", "네", "프린트", "%d 초 후에 다시 얻을 수 있습니다"],
    ["nl", "Ja", "Afdrukken", "Krijg code na %d seconde"],
    ["th", "ใช่", "การพิมพ์", "คุณสามารถรับได้อีกครั้งหลังจาก %d วินาที"],
    ["tr", "Evet", "Bastır", "%d saniye sonra kod alın"],
    ["vi", "Có", "In ấn", "Bạn có thể lấy lại nó sau %d giây"],
  ])("%s: 是 / 打印 / countdown", (language, yes, print, countdown) => {
    withLanguage(language);
    expect([localized("是"), localized("打印"), localized("%d 秒后可重新获取")]).toEqual([
      yes,
      print,
      countdown,
    ]);
  });
});

describe("localized", () => {
  // "zh" is matched as a prefix, so "zh_CN" keeps the source text. The other codes must match
  // exactly: "ja_JP" and "DE" miss their tables and fall back to English, as the unknown "pt"
  // does.
  it.each([
    ["zh", "取消"],
    ["zh_CN", "取消"],
    ["de", "Abbrechen"],
    ["pt", "Cancel"],
    ["ja_JP", "Cancel"],
    ["DE", "Cancel"],
  ])("in %s gives %s for 取消", (language, text) => {
    withLanguage(language);
    expect(localized("取消")).toBe(text);
  });

  it.each(["zh", "en", "ko", "xx"])("leaves a text without translation unchanged in %s", (language) => {
    withLanguage(language);
    expect(localized("黑名单")).toBe("黑名单");
    // "toString" exists on every plain object through its prototype; the lookup tests for an own
    // key, otherwise it would return a function here instead of the text.
    expect(localized("toString")).toBe("toString");
  });

  it("reads the language on every call", () => {
    withLanguage("fr");
    expect(localized("下一步")).toBe("Étape suivante");
    withLanguage("en");
    expect(localized("下一步")).toBe("Next step");
  });
});

describe("textLanguage", () => {
  // The code names the table `localized` reads, so the two cannot drift apart.
  it.each([
    ["zh", "zh"],
    ["zh_CN", "zh"],
    ["zh-Hant", "zh"],
    ["nl", "nl"],
    ["tr", "tr"],
    ["vi", "vi"],
    ["en", "en"],
    ["en-US", "en"],
    ["pt", "en"],
    ["DE", "en"],
    ["", "en"],
  ])("names %j as %s, the language of its texts", (language, code) => {
    expect(textLanguage(language)).toBe(code);
    withLanguage(language);
    // The expected text comes from the table named by the returned code, so a code that differs
    // from the table `localized` picks makes this fail.
    const shown = code === "zh" ? "取消" : tables[code as keyof typeof tables].取消;
    expect(localized("取消")).toBe(shown);
  });

  it("has a code for every table and no other", () => {
    // Both sides are sorted because the two lists name the languages in different orders.
    expect([...tableLanguages].sort()).toEqual(Object.keys(tables).sort());
  });
});

describe("localizedWithNum", () => {
  // Puts a zero-width space between code points. That equals the real helper's result only for
  // texts without combined characters, which holds for the ones used here.
  const broken = (text: string) => Array.from(text).join("\u200B");

  it.each([
    ["zh", broken("59 秒后可重新获取")],
    ["en", broken("Get code after 59 second")],
  ])("in %s puts the number in and breaks the text up", (language, expected) => {
    withLanguage(language);
    expect(localizedWithNum("%d 秒后可重新获取", [59])).toBe(expected);
  });

  // With [1, 2, 3] the third number finds no "%d" left and the loop stops at "1-2". With [7] the
  // second placeholder stays, and its "%" and "d" are separated like any other characters.
  it("fills placeholders in order, ignores surplus numbers and keeps a placeholder without one", () => {
    withLanguage("zh");
    expect(localizedWithNum("%d-%d", [1, 2, 3])).toBe(broken("1-2"));
    expect(localizedWithNum("%d-%d", [7])).toBe(broken("7-%d"));
  });
});

describe("text helpers", () => {
  // A text longer than the limit keeps one character fewer than the limit and gains three dots: 7
  // characters at 6 give 5 plus "...", so the result can be longer than the limit in characters.
  it.each([
    ["a 6-character name at 6", "abcdef", 6, "abcdef"],
    ["a 7-character name at 6", "abcdefg", 6, "abcde..."],
    ["astral characters count once", "😀😀😀😀😀😀😀", 6, "😀😀😀😀😀..."],
    ["a short text", "ab", 10, "ab"],
  ])("ellipsis: %s", (_case, text, n, expected) => {
    expect(ellipsis(text, n)).toBe(expected);
  });

  // The emoji takes two UTF-16 units, so a plain `slice(0, 2)` would cut it in half; counted by
  // code points, 2 covers the letter and the whole emoji.
  it("runeSubstring cuts by code points and refuses a count beyond the text", () => {
    expect(runeSubstring("a😀b", 2)).toBe("a😀");
    expect(runeSubstring("abc", 0)).toBe("");
    expect(() => runeSubstring("ab", 3)).toThrow(RangeError);
  });

  // Breaks go between visible characters, not code points: a break inside the family emoji or
  // before the combining accent would tear one character into several.
  it.each([
    ["the empty text", "", ""],
    ["one character", "字", "字"],
    ["plain letters", "ab1", "a\u200Bb\u200B1"],
    ["a family emoji stays whole", "x👨‍👩‍👧y", "x\u200B👨‍👩‍👧\u200By"],
    ["a combining mark stays with its letter", "e\u0301a", "e\u0301\u200Ba"],
    ["a skin-tone modifier stays whole", "👍🏽!", "👍🏽\u200B!"],
  ])("autoLineString of %s", (_case, text, expected) => {
    expect(autoLineString(text)).toBe(expected);
    expect(fixAutoLines(text)).toBe(expected);
  });
});
