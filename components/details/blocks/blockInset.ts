import { useWindowDimensions } from "react-native";

import { NARROW_MAX_WIDTH } from "@/lib/layout/breakpoints";

/**
 * The side inset of the details blocks: their headings, rows and links start this far in, so on
 * a phone nothing touches the screen's edge and a heading stands over its row's first card.
 */
export function blockInset(windowWidth: number): { horizontal: number; vertical: number } {
  return windowWidth < NARROW_MAX_WIDTH ? { horizontal: 12, vertical: 8 } : { horizontal: 16, vertical: 12 };
}

export function useBlockInset() {
  return blockInset(useWindowDimensions().width);
}
