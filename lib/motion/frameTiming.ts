import { Animated, Easing } from "react-native";

/** The most of the page's time that one drawn frame moves a fade on. */
export const MAX_FRAME_STEP_MS = 50;

export interface FrameTimingConfig {
  toValue: number;
  duration: number;
  /** As the plain timing's: ease in and out unless given. */
  easing?: (t: number) => number;
  useNativeDriver: boolean;
}

const EASE_IN_OUT = Easing.inOut(Easing.ease);

/**
 * A timing animation that is seen whole. The plain timing reckons by the clock: when the page's
 * one thread is held up (by the very work that started the fade, on a busy machine) for longer
 * than the fade lasts, its first frame is already its last, and a fade-out takes its layer away
 * at once. This one moves on by the frames it draws, each counting the time since the one
 * before but no more than `MAX_FRAME_STEP_MS`, so a held-up fade goes on where it stood. On the
 * native driver the platform draws on a thread of its own, and the plain timing runs there.
 */
export function frameTiming(value: Animated.Value, config: FrameTimingConfig): Animated.CompositeAnimation {
  if (config.useNativeDriver) return Animated.timing(value, config);
  const { toValue, duration, easing = EASE_IN_OUT } = config;
  let frame: number | null = null;
  let from = 0;
  let onEnd: Parameters<Animated.CompositeAnimation["start"]>[0];

  const end = (finished: boolean) => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    const callback = onEnd;
    onEnd = undefined;
    callback?.({ finished });
  };

  return {
    start(callback) {
      end(false);
      value.stopAnimation((current) => {
        from = current;
      });
      onEnd = callback;
      let elapsed = 0;
      let before = Date.now();
      const step = () => {
        const now = Date.now();
        elapsed += Math.min(Math.max(now - before, 0), MAX_FRAME_STEP_MS);
        before = now;
        const progress = duration > 0 ? Math.min(elapsed / duration, 1) : 1;
        value.setValue(from + easing(progress) * (toValue - from));
        if (progress < 1) frame = requestAnimationFrame(step);
        else {
          frame = null;
          end(true);
        }
      };
      frame = requestAnimationFrame(step);
    },
    stop() {
      if (frame !== null) end(false);
    },
    reset() {
      if (frame !== null) end(false);
      value.setValue(from);
    },
  };
}
