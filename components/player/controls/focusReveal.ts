import { useCallback, useRef, type ComponentRef } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";

export interface RevealView {
  y: number;
  height: number;
  offset: number;
  viewport: number;
  margin: number;
}

/**
 * Where a list scrolls so that a focused row stands clear of its edges by the margin, or null
 * when the row is in view already or the list's height is not known yet.
 */
export function revealScrollTarget({ y, height, offset, viewport, margin }: RevealView): number | null {
  if (viewport <= 0) return null;
  if (y - margin < offset) return Math.max(0, y - margin);
  if (y + height + margin > offset + viewport) return y + height + margin - viewport;
  return null;
}

interface Measurable {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

type ScrollInstance = ComponentRef<typeof ScrollView> & { getInnerViewNode?: () => unknown };

/** Keeps the row that takes the TV focus inside the visible part of its scrolling list. */
export function useTvFocusReveal(margin = 24) {
  const { dpad: isTV } = useLayoutProfile();
  const scrollRef = useRef<ScrollInstance | null>(null);
  const view = useRef({ offset: 0, viewport: 0 });
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    view.current.offset = event.nativeEvent.contentOffset.y;
  }, []);
  const onViewportLayout = useCallback((event: LayoutChangeEvent) => {
    view.current.viewport = event.nativeEvent.layout.height;
  }, []);
  const revealNode = useCallback(
    (node: unknown) => {
      const list = scrollRef.current;
      const content = list?.getInnerViewNode?.();
      if (!isTV || !node || !list || !content) return;
      try {
        (node as Measurable).measureLayout(
          content,
          (_x, y, _width, height) => {
            const target = revealScrollTarget({ y, height, margin, ...view.current });
            if (target !== null) list.scrollTo({ y: target, animated: true });
          },
          () => undefined,
        );
      } catch {
        // A row that cannot be measured (gone, or not laid out) keeps the list where it is.
      }
    },
    [isTV, margin],
  );
  return { scrollRef, onScroll, onViewportLayout, revealNode };
}
