/*
 * Wraps a vertical ScrollView and watches its touches for sideways swipes. A touch start opens a
 * new gesture, each move goes through swipeMove, whose returned state is stored for the next move,
 * and the end or cancel of the touch clears it. The gesture sits in a ref, so tracking a finger
 * causes no render.
 */
import { useRef, type ReactNode } from "react";
import { ScrollView, type GestureResponderEvent, type StyleProp, type ViewStyle } from "react-native";

import { swipeMove, swipeStart, type SwipeGesture } from "./swipeRule";

const pointOf = (event: GestureResponderEvent) => {
  const { pageX, pageY, locationX, locationY } = event.nativeEvent;
  // Page coordinates come first because they do not depend on which view is under the finger; the
  // local ones stand in when they are missing.
  return { x: pageX ?? locationX, y: pageY ?? locationY };
};

/** The header's vertical scroll, in which a sideways swipe steps to the previous or next item. */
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
  onSwipePrev?: () => void;
  onSwipeNext?: () => void;
}) {
  const gesture = useRef<SwipeGesture>(swipeStart(0, 0));
  const reset = () => {
    gesture.current = swipeStart(0, 0);
  };
  const swipes = Boolean(onSwipePrev || onSwipeNext);
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator={false}
      nestedScrollEnabled
      onTouchStart={(event) => {
        const { x, y } = pointOf(event);
        gesture.current = swipeStart(x, y);
      }}
      onTouchMove={(event) => {
        if (!swipes) return;
        const { x, y } = pointOf(event);
        const step = swipeMove(gesture.current, x, y);
        gesture.current = step.gesture;
        // Once the gesture counts as horizontal, its moves are kept from touch handlers further up
        // the tree.
        if (step.gesture.direction === "horizontal") event.stopPropagation();
        if (step.fire === "prev") onSwipePrev?.();
        if (step.fire === "next") onSwipeNext?.();
      }}
      onTouchEnd={reset}
      onTouchCancel={reset}
    >
      {children}
    </ScrollView>
  );
}
