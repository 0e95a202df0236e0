import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  ScrollView,
  type GestureResponderEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { pointerDrag } from "@/lib/platform/pointerDrag";

import { SWIPE_DECIDE_PX, swipeMove, swipeStart, type SwipeGesture } from "./swipeRule";

// A browser's touch event carries its points only in its lists: the one that moved is the changed one.
const pointOf = (event: GestureResponderEvent) => {
  const { pageX, pageY, locationX, locationY } = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent;
  return { x: pageX ?? locationX, y: pageY ?? locationY };
};

interface Swipes {
  onSwipePrev?: () => void;
  onSwipeNext?: () => void;
}

/** One gesture at a time, touch or mouse, under the swipe rule; the handlers are the latest given. */
function createSwipeTracker() {
  let gesture: SwipeGesture = swipeStart(0, 0);
  let swipes: Swipes = {};
  return {
    setSwipes(next: Swipes) {
      swipes = next;
    },
    begin(x: number, y: number) {
      gesture = swipeStart(x, y);
    },
    reset() {
      gesture = swipeStart(0, 0);
    },
    get direction() {
      return gesture.direction;
    },
    /** Follows a move; whether the gesture has turned out to be a sideways swipe. */
    follow(x: number, y: number): boolean {
      const { onSwipePrev, onSwipeNext } = swipes;
      if (!onSwipePrev && !onSwipeNext) return false;
      const step = swipeMove(gesture, x, y);
      gesture = step.gesture;
      if (step.fire === "prev") onSwipePrev?.();
      if (step.fire === "next") onSwipeNext?.();
      return gesture.direction === "horizontal";
    },
  };
}

/**
 * The header's vertical scroll, in which a sideways swipe steps to the previous or next item.
 * A mouse drags it like a finger: up and down it scrolls, sideways it swipes, and the release of
 * a drag presses nothing.
 */
export function DraggableDetailsScroll({
  children,
  style,
  contentContainerStyle,
  onSwipePrev,
  onSwipeNext,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
} & Swipes) {
  const [tracker] = useState(createSwipeTracker);
  useEffect(() => tracker.setSwipes({ onSwipePrev, onSwipeNext }), [tracker, onSwipePrev, onSwipeNext]);
  const scroll = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);

  useEffect(() => {
    const node = (scroll.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    let from = { y: 0, offset: 0 };
    return pointerDrag.attach(
      node,
      {
        start(x, y) {
          tracker.begin(x, y);
          from = { y, offset: offset.current };
        },
        move(x, y) {
          if (tracker.follow(x, y)) return;
          if (tracker.direction === "undecided" && Math.abs(y - from.y) < SWIPE_DECIDE_PX) return;
          scroll.current?.scrollTo({ y: Math.max(0, from.offset - (y - from.y)), animated: false });
        },
        end: tracker.reset,
      },
      SWIPE_DECIDE_PX,
    );
  }, [tracker]);

  return (
    <ScrollView
      ref={scroll}
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      scrollEventThrottle={16}
      onScroll={(event) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      onTouchStart={(event) => {
        const { x, y } = pointOf(event);
        tracker.begin(x, y);
      }}
      onTouchMove={(event) => {
        const { x, y } = pointOf(event);
        if (tracker.follow(x, y)) event.stopPropagation();
      }}
      onTouchEnd={tracker.reset}
      onTouchCancel={tracker.reset}
    >
      {children}
    </ScrollView>
  );
}
