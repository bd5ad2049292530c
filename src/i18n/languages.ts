// The languages the module's texts come in: the Chinese source texts, or one of the tables.

/** The codes of the language tables; any other non-Chinese language gets the English table. */
export const tableLanguages = ["en", "de", "es", "fr", "it", "ja", "ko", "th", "vi", "nl", "tr"] as const;

/** The language of the texts shown for the configured `language`: "zh", a table's code, or "en". */
export function textLanguage(language: string): string {
  if (language.startsWith("zh")) return "zh";
  return (tableLanguages as readonly string[]).includes(language) ? language : "en";
}
