// Page status of the screens that page by hand instead of through ListState.
export const ZarnelLoadingPageStatus = {
  firstEmpty: "firstEmpty",
  firstLoading: "firstLoading",
  loadMore: "loadMore",
  noMoreData: "noMoreData",
  loadMoreError: "loadMoreError",
  normal: "normal",
} as const;

export type ZarnelLoadingPageStatus = (typeof ZarnelLoadingPageStatus)[keyof typeof ZarnelLoadingPageStatus];

/** The members in declaration order. */
export const zarnelLoadingPageStatuses: readonly ZarnelLoadingPageStatus[] =
  Object.values(ZarnelLoadingPageStatus);

/** "ZarnelLoadingPageStatus." and the member's name. */
export const loadingPageStatusText = (status: ZarnelLoadingPageStatus): string =>
  `ZarnelLoadingPageStatus.${status}`;
