import { Animated, Easing } from "react-native";

/** How far the TV content is lifted so that the collections row fits: 1 while it holds focus. */
export const tvCollectionsRowFocus = new Animated.Value(0);

const FALL_DELAY_MS = 90;
let target = 0;
let fall: ReturnType<typeof setTimeout> | null = null;

function moveTo(value: number): void {
  if (value === target) return;
  target = value;
  Animated.timing(tvCollectionsRowFocus, {
    toValue: value,
    duration: 300,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: true,
  }).start();
}

function cancelFall(): void {
  if (fall !== null) clearTimeout(fall);
  fall = null;
}

export function collectionsRowFocused(): void {
  cancelFall();
  moveTo(1);
}

/** Moving from one card to the next blurs and focuses within the delay, so the value stays. */
export function collectionsRowBlurred(): void {
  cancelFall();
  fall = setTimeout(() => {
    fall = null;
    moveTo(0);
  }, FALL_DELAY_MS);
}
