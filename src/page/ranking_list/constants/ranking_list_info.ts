// The ranking page's tabs.

let titles: string[] | null = null;

/** The tab titles, in tab order. */
export function rankingTitleList(): readonly string[] {
  titles ??= ["打印榜", "点赞榜", "热评榜"];
  return titles;
}

/** What the count of each tab counts. */
export const rankingCaptions = ["被打印数", "被点赞数", "被点赞数"] as const;
