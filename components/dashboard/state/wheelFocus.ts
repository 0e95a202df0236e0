import type { Animated } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { Ref } from "@/lib/dashboard/dashboardState";
import { canTakeTvFocus, requestNodeFocus, type FocusTarget } from "@/lib/focus/tvFocusMemory";
import { isTvDevice } from "@/lib/layout/deviceKind";

type Setter<T> = (value: T) => void;

/** A node that can take the TV focus (a card's view; plain focus on the web). */
export type FocusableNode = FocusTarget;

export interface WheelFocusInput {
  carouselItemsRef: Ref<ServerItem[]>;
  spotlightIndexRef: Ref<number>;
  setFocusedItem: Setter<ServerItem | null>;
  setBannerItemState: Setter<ServerItem | null>;
  setIsWheelActive: Setter<boolean>;
  delayMs?: number;
}

const FOCUS_REPEAT_MS = 120;

/** Gives the focus back to the spotlighted carousel item (or the first), on the next frame or later. */
export function restoreWheelFocus(input: WheelFocusInput): void {
  const items = input.carouselItemsRef.current ?? [];
  const index = input.spotlightIndexRef.current;
  const target = index >= 0 && index < items.length ? items[index] : items[0];
  if (!target) return;
  const focus = () => {
    input.setFocusedItem(target);
    input.setBannerItemState(target);
    input.setIsWheelActive(true);
  };
  if (input.delayMs && input.delayMs > 0) setTimeout(focus, input.delayMs);
  else requestAnimationFrame(focus);
}

export interface ScrollToTopInput extends Omit<WheelFocusInput, "delayMs"> {
  tvRowRef: Ref<{ scrollToTop?: (animated?: boolean) => void } | null>;
  mainScrollRef: Ref<{ scrollTo?: (options: { y: number; animated: boolean }) => void } | null>;
  scrollYRef: Ref<number>;
  scrollY: Animated.Value;
  setIsBannerVisible: Setter<boolean>;
  focusTarget?: "wheel" | "rows";
  rowFirstItemNodeRef?: Ref<Map<number, FocusableNode>>;
}

/**
 * The first card of the topmost row that has one on the screen. The home's first rows may draw
 * nothing (an empty continue-listening row, say), and a row gone keeps no card in the document.
 */
function topmostFirstCard(nodes: Map<number, FocusableNode>): FocusableNode | undefined {
  const indexes = [...nodes.keys()].sort((a, b) => a - b);
  return indexes.map((index) => nodes.get(index)).find(canTakeTvFocus);
}

/** Back to the top of the dashboard; on TV the focus goes to the wheel or to the first row's card. */
export function scrollDashboardToTop(input: ScrollToTopInput): void {
  if (!isTvDevice()) {
    input.mainScrollRef.current?.scrollTo?.({ y: 0, animated: true });
    return;
  }
  input.tvRowRef.current?.scrollToTop?.(true);
  input.scrollYRef.current = 0;
  input.scrollY.setValue(0);
  input.setIsBannerVisible(true);
  if (input.focusTarget === "rows" && input.rowFirstItemNodeRef) {
    input.setIsWheelActive(false);
    const nodes = input.rowFirstItemNodeRef;
    const focusFirstCard = () => requestNodeFocus(topmostFirstCard(nodes.current));
    requestAnimationFrame(focusFirstCard);
    setTimeout(focusFirstCard, FOCUS_REPEAT_MS);
    return;
  }
  restoreWheelFocus(input);
}
