/*
 * Draws a round floating playback control and reads touches on it as a tap, a hold or a drag. The
 * resting place is computed from a stored side and height, the window size, the insets and the
 * bars at the bottom; a drag adds a temporary translation on top. A ref carries the marks of the
 * running gesture between handlers, while React state holds just what changes the drawing. On
 * release the bubble either acts on the player, is dismissed over the close target, or springs to
 * a new resting place that is then stored.
 */
import Pause from "lucide-react-native/icons/pause";
import Play from "lucide-react-native/icons/play";
import X from "lucide-react-native/icons/x";
import { memo, useEffect, useRef, useState } from "react";
import { Animated, type GestureResponderEvent, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Circle } from "react-native-svg";
import { useShallow } from "zustand/react/shallow";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import {
  fabDrop,
  fabLowest,
  fabPlacement,
  FAB_CLOSE_RADIUS,
  FAB_DRAG_SLOP,
  FAB_SIZE,
  leftEdge,
  overCloseTarget,
} from "@/lib/musicStore/fabPlacement";
import { useMusicFab } from "@/lib/musicStore/musicFab";
import { useMusicProgress } from "@/lib/musicStore/musicSelectors";
import { getTrackArtUrl, useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useBottomBarsCovered } from "@/lib/navigation/bottomBars";
import { useThemeColors } from "@/lib/theme/palette";

import { TrackArt } from "./TrackArt";

/**
 * With a stroke of 3 the ring covers radii 26 to 29. The artwork below has a radius of 23, which
 * leaves a gap of 3 between them.
 */
const RING_R = 27.5;
const RING_W = 3;
/**
 * About 172.8, the length of the full ring, used to turn progress into a dash length.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_R;
const LONG_PRESS_MS = 450;
const PRESSED_SCALE = 1.12;

/** Alone in following the position, so the bubble does not redraw as a track plays. */
const FabRing = memo(function FabRing({ color }: { color: string }) {
  // At 0.25 the dash is about 43.2 long, followed by a gap of a full 172.8, so no second dash can
  // appear. The rotation by -90 degrees moves the start from three o'clock to the top.
  const progress = useMusicProgress();
  return (
    <Svg width={FAB_SIZE} height={FAB_SIZE} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Circle
        cx={FAB_SIZE / 2}
        cy={FAB_SIZE / 2}
        r={RING_R}
        stroke="rgba(255,255,255,0.18)"
        strokeWidth={RING_W}
        fill="none"
      />
      <Circle
        testID="music-bubble-ring"
        cx={FAB_SIZE / 2}
        cy={FAB_SIZE / 2}
        r={RING_R}
        stroke={color}
        strokeWidth={RING_W}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${progress * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        transform={`rotate(-90 ${FAB_SIZE / 2} ${FAB_SIZE / 2})`}
      />
    </Svg>
  );
});

/** The bubble that floats over screens away from music: tap opens, hold toggles, drag places or closes. */
export function MiniPlayerFab() {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const barsCovered = useBottomBarsCovered();
  const { side, fromBottom, setPos, setCenter } = useMusicFab(
    useShallow((s) => ({ side: s.side, fromBottom: s.fromBottom, setPos: s.setPos, setCenter: s.setCenter })),
  );
  const { track, isPlaying, isBuffering } = useMusicPlayerStore(
    useShallow((s) => ({ track: s.currentTrack, isPlaying: s.isPlaying, isBuffering: s.isBuffering })),
  );
  // Both flags change what is drawn, so they are state; the gesture ref holds the same facts for
  // the handlers, which need them at once and not after a render.
  const [dragging, setDragging] = useState(false);
  const [overTarget, setOverTarget] = useState(false);
  // Created once through the lazy initialiser, so a redraw in the middle of a drag keeps the same
  // animated values.
  const [pan] = useState(() => new Animated.ValueXY());
  const [scale] = useState(() => new Animated.Value(1));

  // The bottom inset is taken off here and added back in the styles, so heights from the bottom
  // are measured from the inset's upper edge.
  const usableHeight = height - insets.bottom;
  // No bar's button is ever under the bubble: it stays above every bar along the bottom edge.
  const lowest = fabLowest(barsCovered);
  const place = fabPlacement({
    windowWidth: width,
    usableHeight,
    topInset: insets.top,
    lowest,
    side,
    fromBottom,
  });
  // Centre of the close target in window coordinates, with y counted from the top. It must agree
  // with the target's left and bottom styles: with a height of 800, an inset of 20, a lowest of
  // 100 and a target 80 across, y is 780 - 100 - 40 = 640.
  const target = { x: width / 2, y: usableHeight - lowest - FAB_CLOSE_RADIUS / 2 };

  // Shares the resting centre through the store. The effect depends on the two numbers, not on the
  // object, so an equal centre in a new object does not write again.
  useEffect(() => {
    setCenter(place.center);
  }, [place.center.x, place.center.y, setCenter]); // eslint-disable-line react-hooks/exhaustive-deps

  // One gesture's marks: where it began, whether it became a drag or a long press.
  const gesture = useRef({
    x: 0,
    y: 0,
    moved: false,
    fired: false,
    over: false,
    timer: null as ReturnType<typeof setTimeout> | null,
  });
  // Can be called when no timer runs, so every way out of a gesture may use it.
  const cancelTimer = () => {
    if (gesture.current.timer) clearTimeout(gesture.current.timer);
    gesture.current.timer = null;
  };
  // Returns the animation unstarted, so the release can run it in parallel with the move. Pan and
  // scale sit in one transform and therefore both stay on the JavaScript driver.
  const springScale = (toValue: number) =>
    Animated.spring(scale, { toValue, friction: 6, useNativeDriver: false });
  // Measured in page coordinates, which do not shift as the bubble moves along under the finger.
  const offset = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - gesture.current.x,
    dy: event.nativeEvent.pageY - gesture.current.y,
  });
  const handlers = {
    onStartShouldSetResponder: () => true,
    // Declines when another view asks for the touch, so a drag is not handed over halfway.
    onResponderTerminationRequest: () => false,
    // Resets the marks of the last gesture. The over mark needs no reset, as a finished drag and a
    // termination both clear it.
    onResponderGrant: (event: GestureResponderEvent) => {
      const g = gesture.current;
      Object.assign(g, {
        x: event.nativeEvent.pageX,
        y: event.nativeEvent.pageY,
        moved: false,
        fired: false,
      });
      springScale(PRESSED_SCALE).start();
      // Fires while the finger is still down: it toggles playback and shrinks the bubble back as a
      // sign. The fired mark then keeps the release from also opening the player.
      g.timer = setTimeout(() => {
        g.timer = null;
        if (g.moved) return;
        g.fired = true;
        void useMusicPlayerStore.getState().togglePlayPause();
        springScale(1).start();
      }, LONG_PRESS_MS);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const g = gesture.current;
      const { dx, dy } = offset(event);
      // Small jitters stay a tap or a hold. Moves of 6 across and 8 down count as a distance of
      // 10. Once past the slop the gesture stays a drag, even if the finger returns to its start.
      if (!g.moved && Math.hypot(dx, dy) > FAB_DRAG_SLOP) {
        g.moved = true;
        cancelTimer();
        setDragging(true);
      }
      if (!g.moved) return;
      pan.setValue({ x: dx, y: dy });
      const over = overCloseTarget({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }, target);
      // State is set just on entering or leaving the target, not at every move event.
      if (over !== g.over) {
        g.over = over;
        setOverTarget(over);
      }
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const g = gesture.current;
      cancelTimer();
      // Without a drag this was a tap or a hold: a tap opens the player, while a hold has already
      // done its work.
      if (!g.moved) {
        springScale(1).start();
        if (!g.fired) useMusicPlayerStore.getState().expand();
        return;
      }
      g.moved = false;
      setDragging(false);
      // Resets position and size at once, with no spring, and stores no new place, so the earlier
      // resting place is kept.
      if (g.over) {
        g.over = false;
        setOverTarget(false);
        pan.setValue({ x: 0, y: 0 });
        scale.setValue(1);
        useMusicPlayerStore.getState().dismiss();
        return;
      }
      // The spring's goal is the difference between new and old resting place. Positive y points
      // down, so going from 100 to 300 above the bottom gives 100 - 300 = -200, an upward move.
      const { dx, dy } = offset(event);
      const drop = fabDrop(place, width, dx, dy);
      Animated.parallel([
        Animated.spring(pan, {
          toValue: { x: leftEdge(drop.side, width) - place.left, y: place.fromBottom - drop.fromBottom },
          friction: 7,
          useNativeDriver: false,
        }),
        springScale(1),
      ]).start(() => {
        // The stored place takes over as the translation returns to zero. Storing it before the
        // spring would add the offset to a base that had already moved.
        setPos(drop.side, drop.fromBottom);
        pan.setValue({ x: 0, y: 0 });
      });
    },
    // The touch was taken away, so this counts as neither tap nor drop: the bubble springs back
    // and nothing is stored.
    onResponderTerminate: () => {
      const g = gesture.current;
      cancelTimer();
      g.moved = false;
      g.over = false;
      setDragging(false);
      setOverTarget(false);
      Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      springScale(1).start();
    },
  };

  if (!track) return null;
  // Buffering wins over playing, so the spinner shows even while the play flag is set.
  const badge = isBuffering ? (
    <LoadingIndicator size="small" color="#000" />
  ) : isPlaying ? (
    <Pause size={10} color="#000" fill="#000" />
  ) : (
    <Play size={10} color="#000" fill="#000" />
  );
  return (
    <>
      {dragging ? (
        <View
          testID="music-bubble-close-target"
          pointerEvents="none"
          style={[
            styles.target,
            {
              left: width / 2 - FAB_CLOSE_RADIUS / 2,
              bottom: insets.bottom + lowest,
              backgroundColor: overTarget ? "rgba(220,38,38,0.9)" : "rgba(18,18,20,0.85)",
              borderColor: overTarget ? "rgba(255,255,255,0.95)" : "rgba(255,255,255,0.5)",
              transform: [{ scale: overTarget ? 1.25 : 1 }],
            },
          ]}
        >
          <X size={22} color="#fff" />
        </View>
      ) : null}
      <Animated.View
        testID="music-bubble"
        accessibilityRole="button"
        accessibilityLabel={track.Name}
        {...handlers}
        style={[
          styles.fab,
          {
            left: place.left,
            bottom: insets.bottom + place.fromBottom,
            opacity: overTarget ? 0.6 : 1,
            transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }],
          },
        ]}
      >
        <TrackArt url={getTrackArtUrl(track)} size={46} radius={23} />
        <FabRing color={colors.primary} />
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>{badge}</View>
      </Animated.View>
    </>
  );
}

/**
 * The target's zIndex of 999 keeps it just under the bubble's 1000, so the dragged bubble passes
 * over it.
 */
const styles = StyleSheet.create({
  fab: {
    position: "absolute",
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: "rgba(18,18,20,0.94)",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1000,
    shadowColor: "#000",
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  badge: {
    position: "absolute",
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: "#121214",
    alignItems: "center",
    justifyContent: "center",
  },
  target: {
    position: "absolute",
    width: FAB_CLOSE_RADIUS,
    height: FAB_CLOSE_RADIUS,
    borderRadius: FAB_CLOSE_RADIUS / 2,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 999,
  },
});
