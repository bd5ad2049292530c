// Looks a Chinese source text up in the configured language's table.
import { autoLineString } from "../foundation/extensions/string_ext";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { deStrings } from "./de";
import { enStrings } from "./en";
import { esStrings } from "./es";
import { frStrings } from "./fr";
import { itStrings } from "./it";
import { jaStrings } from "./ja";
import { koStrings } from "./ko";
import { nlStrings } from "./nl";
import { thStrings } from "./th";
import { trStrings } from "./tr";
import { viStrings } from "./vi";

const tables: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ["en", enStrings],
  ["de", deStrings],
  ["es", esStrings],
  ["fr", frStrings],
  ["it", itStrings],
  ["ja", jaStrings],
  ["ko", koStrings],
  ["th", thStrings],
  ["vi", viStrings],
  ["nl", nlStrings],
  ["tr", trStrings],
];

/** Exact, case-sensitive match; anything else (also "ja_JP") gets English. */
export function tableFor(language: string): Readonly<Record<string, string>> {
  return tables.find(([code]) => code === language)?.[1] ?? enStrings;
}

export function localized(text: string): string {
  const language = ZarnelNavigator.language;
  if (language.startsWith("zh")) return text;
  const table = tableFor(language);
  return Object.hasOwn(table, text) ? table[text] : text;
}

/** The translated text with each "%d" taken by the next number, made breakable after every character. */
export function localizedWithNum(text: string, numbers: readonly number[]): string {
  let result = localized(text);
  for (const n of numbers) {
    const at = result.indexOf("%d");
    if (at < 0) break;
    result = result.slice(0, at) + String(n) + result.slice(at + 2);
  }
  return autoLineString(result);
}
