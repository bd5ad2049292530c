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
