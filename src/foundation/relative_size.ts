// Design sizes: screens are laid out on a 375-unit design width.
import { getEnvironment } from "../platform/environment";

const designWidth = 375;

/** A length on the 375-unit design width in CSS pixels of the current screen width. */
export function relativeSizeCalc(size: number): number {
  return (size / designWidth) * getEnvironment().screenWidth();
}
