// Fixed texts, choices and colours of the worksheet screens.

export const catalogueTitle = "练口算";
export const gradeTabs = ["一年级", "二年级", "三年级", "四年级", "五年级", "六年级"] as const;

export const settingsText = "题目设置";
export const newBatchText = "换一批";
export const smallerFontText = "字号调小";
export const largerFontText = "字号调大";

export const countCaption = "题目数量";
export const rangeCaption = "打印范围";
export const columnsCaption = "题目列数";

export const fullRangeName = "信息栏+题目";
export const problemsOnlyRangeName = "仅题目";

/** The settings sheet's counts, in slider order. */
export const problemCounts = [10, 20, 30, 50] as const;
export const countLabel = (count: number): string => `${count}题`;

export const nameLine = "姓名:__________";
export const scoreLine = "分数:__________";
export const timeLine = "时长:__________";
export const countLinePrefix = "题目数量：";
export const pageWidthPrefix = "设置纸宽：";

/** Upper bound on columns when the worksheet has none of its own. */
export const defaultMaxColumns = 3;
