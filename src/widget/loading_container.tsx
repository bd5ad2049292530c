import type { ReactNode } from "react";
import { Loading } from "./loading";
import { ZarnelEmtpyContentWidget } from "./zarnel_emtpy_content";

export interface LoadingContainerProps {
  loading: boolean;
  isEmpty: boolean;
  emptyText: string;
  children?: ReactNode;
}

/** What a loading container shows: the loading card first, then the empty state, else the content. */
export function loadingContainerView(loading: boolean, isEmpty: boolean): "loading" | "empty" | "child" {
  if (loading) return "loading";
  if (isEmpty) return "empty";
  return "child";
}

export function LoadingContainer({ loading, isEmpty, emptyText, children }: LoadingContainerProps) {
  switch (loadingContainerView(loading, isEmpty)) {
    case "loading":
      return <Loading />;
    case "empty":
      return <ZarnelEmtpyContentWidget text={emptyText} />;
    default:
      return children ?? <div />;
  }
}
