import type { ReactNode } from "react";
import { LoadFailed } from "./load_failed";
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

/**
 * A section whose content comes from a load: the loading card while it loads with nothing to show yet,
 * the failure after a failed load (a tap calls `onRetry`), else the content.
 */
export function LoadSection({
  loading,
  failed,
  onRetry,
  failedTestId,
  children,
}: {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  failedTestId?: string;
  children?: ReactNode;
}) {
  if (failed) return <LoadFailed onRetry={onRetry} testId={failedTestId} />;
  if (loading) return <Loading />;
  return children ?? null;
}
