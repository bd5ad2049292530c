// The editor context above the template canvas: the page-wide settings its elements read while they draw.
import { createContext, type ReactNode, useContext, useMemo } from "react";

export interface PublicDataValue {
  /** The page is capturing the canvas: elements leave out their editing frames and marks. */
  isPrinting: boolean;
  /** Text elements that would only show their hint are left out. */
  hideEmptyHints: boolean;
  /** Screen height less the top inset; no element reads it. */
  availableHeight?: number;
  /** Line count of the text element's input; 3 when absent. */
  maxLines?: number;
  /** "calendar" asks for the tall text-input sheet. */
  type?: string;
}

const PublicDataContext = createContext<PublicDataValue | null>(null);

export interface PublicDataProps extends PublicDataValue {
  children?: ReactNode;
}

/**
 * Provides the editor context. Readers redraw only when one of the five fields changes, not on every page
 * redraw.
 */
export function PublicData({
  isPrinting,
  hideEmptyHints,
  availableHeight,
  maxLines,
  type,
  children,
}: PublicDataProps) {
  const value = useMemo(
    () => ({ isPrinting, hideEmptyHints, availableHeight, maxLines, type }),
    [isPrinting, hideEmptyHints, availableHeight, maxLines, type],
  );
  return <PublicDataContext.Provider value={value}>{children}</PublicDataContext.Provider>;
}

/** The nearest editor context, or null outside one. */
export function usePublicData(): PublicDataValue | null {
  return useContext(PublicDataContext);
}

/** The printing flag of the nearest editor context (false outside one). */
export function useIsPrinting(): boolean {
  return useContext(PublicDataContext)?.isPrinting ?? false;
}
