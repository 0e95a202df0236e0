import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Animated } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { Ref } from "@/lib/dashboard/dashboardState";
import { bannerVisibleAt, notifyExtraScrollListener } from "@/lib/dashboard/scrollListener";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { scrollDashboardToTop, type FocusableNode, type ScrollToTopInput } from "./wheelFocus";

export interface DashboardScrollInput {
  useNativeAnimationDriver: boolean;
  tvRowRef: ScrollToTopInput["tvRowRef"];
  carouselItemsRef: Ref<ServerItem[]>;
  spotlightIndexRef: Ref<number>;
  setFocusedItem: (item: ServerItem | null) => void;
  setBannerItemState: (item: ServerItem | null) => void;
  setIsWheelActive: (active: boolean) => void;
  rowFirstItemNodeRef: Ref<Map<number, FocusableNode>>;
}

interface ScrollEvent {
  nativeEvent: { contentOffset: { y: number } };
}

/** The home's vertical scroll: its offset, the touch banner's visibility, and the way back to the top. */
export function useDashboardScrollState(input: DashboardScrollInput) {
  const { dpad: isTV } = useLayoutProfile();
  const mainScrollRef: ScrollToTopInput["mainScrollRef"] = useRef(null);
  const scrollYRef = useRef(0);
  const [scrollY] = useState(() => new Animated.Value(0));
  const [isBannerVisible, setIsBannerVisible] = useState(true);
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const { useNativeAnimationDriver } = input;

  // The offset drives the animated value directly; the script side only records it. The
  // listener runs on scroll events, never while rendering.
  const handleScroll = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: useNativeAnimationDriver,
        listener: (event: ScrollEvent) => {
          const offset = event.nativeEvent.contentOffset.y;
          scrollYRef.current = offset;
          if (!isTV) setIsBannerVisible(bannerVisibleAt(offset));
          notifyExtraScrollListener(event);
        },
      }) as (event: ScrollEvent) => void,
    [scrollY, useNativeAnimationDriver, isTV],
  );

  // The TV row list moves by a camera offset rather than by scrolling: it tells each place it is
  // set at, and the back chain reads that as the home's scroll.
  const handleTvCameraOffset = useCallback(
    (y: number) => {
      if (scrollYRef.current === y) return;
      scrollYRef.current = y;
      scrollY.setValue(y);
    },
    [scrollY],
  );

  const scrollToTop = useCallback(
    (options?: { focusTarget?: "wheel" | "rows" }) => {
      const current = latest.current;
      scrollDashboardToTop({
        tvRowRef: current.tvRowRef,
        mainScrollRef,
        scrollYRef,
        scrollY,
        setIsBannerVisible,
        carouselItemsRef: current.carouselItemsRef,
        spotlightIndexRef: current.spotlightIndexRef,
        setFocusedItem: current.setFocusedItem,
        setBannerItemState: current.setBannerItemState,
        setIsWheelActive: current.setIsWheelActive,
        rowFirstItemNodeRef: current.rowFirstItemNodeRef,
        focusTarget: options?.focusTarget,
      });
    },
    [scrollY],
  );

  return {
    mainScrollRef,
    scrollYRef,
    scrollY,
    isBannerVisible,
    setIsBannerVisible,
    handleScroll,
    handleTvCameraOffset,
    scrollToTop,
  };
}
