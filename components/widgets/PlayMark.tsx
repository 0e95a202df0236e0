/*
 * Draws a disc in two halves that slide apart when paused, line up when playing, and spin while
 * loading. Three animated values carry this: open for the halves, ringValue for the focus scale
 * and spin for the rotation. The spin value is shared by single turns and the loading loop, and
 * the motion ref records which of them holds it. Effects compare each prop with the value last
 * handled, so mounting alone plays no transition except the loading spin.
 */
import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";
import Svg, { ClipPath, Defs, LinearGradient, Path, Rect, Stop } from "react-native-svg";

import { landingMs, markGap } from "./playMarkRules";

export const OPEN_MS = 190;
export const RING_MS = 150;
export const SPIN_MS = 700;
export const TURN_MS = 280;
/**
 * The scale reached while ring is set; without it the mark stands at 1.
 */
export const RING_SCALE = 1.1;

export interface PlayMarkHandle {
  turn(): void;
}

export interface PlayMarkProps {
  playing: boolean;
  loading?: boolean;
  size: number;
  /**
   * When false, a change of playing still moves the halves but adds no turn.
   */
  spinOnToggle?: boolean;
  /** Each change asks for one turn. */
  turnKey?: unknown;
  /** Set while the mark's button has the focus. */
  ring?: boolean;
  ref?: Ref<PlayMarkHandle>;
}

/**
 * A full circle takes two half arcs, because an SVG arc that ends where it began draws nothing.
 * With the radii below, even-odd filling paints from 31 in to 22.5, leaves 22.5 to 20 empty,
 * paints 20 to 7 and leaves the centre open.
 */
const circle = (r: number) => `M ${-r} 0 a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
// A disc with a thin groove and a hole, filled even-odd.
const SHAPE = [31, 22.5, 20, 7].map(circle).join(" ");

// Gradient and clip names must be unique per mark, or marks on one screen would share them.
let markCount = 0;

/**
 * The memo keeps the vector drawing untouched when just playing, ring or loading changes, since
 * those affect the wrappers around it.
 */
const Half = memo(function Half({ size, side, uid }: { size: number; side: "left" | "right"; uid: number }) {
  const name = `ovix-mark-${uid}-${side}`;
  const [from, to] = side === "left" ? ["#ffb02e", "#ff5a0a"] : ["#a4a9b3", "#3d414a"];
  // Both halves draw the whole shape and clip it. The left clip runs from -31 to -1.75 and the
  // right from 1.75 to 31, which leaves a slit 3.5 units wide between them.
  return (
    <Svg width={size} height={size} viewBox="-31 -31 62 62">
      <Defs>
        <LinearGradient
          id={`${name}-fill`}
          gradientUnits="userSpaceOnUse"
          x1={-31}
          y1={-31}
          x2={-6.2}
          y2={31}
        >
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
        <ClipPath id={`${name}-clip`}>
          <Rect x={side === "left" ? -31 : 1.75} y={-31} width={29.25} height={62} />
        </ClipPath>
      </Defs>
      <Path d={SHAPE} fillRule="evenodd" fill={`url(#${name}-fill)`} clipPath={`url(#${name}-clip)`} />
    </Svg>
  );
});

const easeInOutCubic = Easing.inOut(Easing.cubic);
const easeOutCubic = Easing.out(Easing.cubic);

function PlayMarkView({
  playing,
  loading = false,
  size,
  spinOnToggle = true,
  turnKey,
  ring = false,
  ref,
}: PlayMarkProps) {
  const [uid] = useState(() => (markCount += 1));
  // A mark that mounts playing or loading starts with its halves lined up.
  const [open] = useState(() => new Animated.Value(playing || loading ? 1 : 0));
  const [ringValue] = useState(() => new Animated.Value(ring ? 1 : 0));
  const [spin] = useState(() => new Animated.Value(0));
  // Kept in a ref because animation callbacks read and change it between renders, and none of it
  // affects what is rendered.
  const motion = useRef({ loading, landing: false, loop: null as Animated.CompositeAnimation | null });

  // The ref keeps the function from the first render. That is enough, as it uses just spin and
  // motion, which stay the same objects for the life of the mark.
  const turnRef = useRef(() => {
    const state = motion.current;
    // A turn would take the spin value away from the loop or from its landing, so the request is
    // dropped, not queued.
    if (state.loading || state.landing) return;
    spin.setValue(0);
    Animated.timing(spin, {
      toValue: 1,
      duration: TURN_MS,
      easing: easeInOutCubic,
      useNativeDriver: true,
    }).start(() => spin.setValue(0));
  });
  useImperativeHandle(ref, () => ({ turn: () => turnRef.current() }), []);

  const isOpen = playing || loading;
  // Holds the values last acted upon. Each effect below updates its own field before animating, so
  // a rerun for another dependency does nothing.
  const first = useRef({ open: isOpen, ring, playing, turnKey });
  useEffect(() => {
    if (first.current.open === isOpen) return;
    first.current.open = isOpen;
    Animated.timing(open, {
      toValue: isOpen ? 1 : 0,
      duration: OPEN_MS,
      easing: easeInOutCubic,
      useNativeDriver: true,
    }).start();
  }, [isOpen, open]);

  useEffect(() => {
    if (first.current.ring === ring) return;
    first.current.ring = ring;
    Animated.timing(ringValue, {
      toValue: ring ? 1 : 0,
      duration: RING_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [ring, ringValue]);

  useEffect(() => {
    const state = motion.current;
    // This effect stands before the one for playing on purpose: when loading ends and playing
    // flips in the same commit, the flags are already set and the toggle does not cut into the
    // landing.
    state.loading = loading;
    if (loading) {
      spin.setValue(0);
      state.loop = Animated.loop(
        Animated.timing(spin, {
          toValue: 1,
          duration: SPIN_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      );
      state.loop.start();
      return;
    }
    if (!state.loop) return;
    // The turn under way is completed forwards, never turned back.
    state.loop.stop();
    state.loop = null;
    state.landing = true;
    // The callback gets the position at which the loop stopped. At 0.25 the mark still has three
    // quarters of a turn to go, and landingMs sets the time for it from that value.
    spin.stopAnimation((value) => {
      Animated.timing(spin, {
        toValue: 1,
        duration: landingMs(value),
        easing: easeOutCubic,
        useNativeDriver: true,
      }).start(() => {
        // A full turn looks the same as none, so the reset to 0 cannot be seen and the next turn
        // can start from there.
        spin.setValue(0);
        state.landing = false;
      });
    });
  }, [loading, spin]);

  useEffect(() => {
    if (first.current.playing === playing) return;
    first.current.playing = playing;
    if (spinOnToggle) turnRef.current();
  }, [playing, spinOnToggle]);

  useEffect(() => {
    // Compared by identity, so a new object with equal contents counts as a change and asks for a
    // turn.
    if (Object.is(first.current.turnKey, turnKey)) return;
    first.current.turnKey = turnKey;
    turnRef.current();
  }, [turnKey]);

  const gap = markGap(size);
  // With a gap of 6 and open at 0, the left half sits 6 lower and the right half 6 higher; at 1
  // both offsets are 0.
  const shift = (direction: 1 | -1) => ({
    transform: [{ translateY: open.interpolate({ inputRange: [0, 1], outputRange: [direction * gap, 0] }) }],
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        width: size,
        height: size,
        transform: [
          { scale: ringValue.interpolate({ inputRange: [0, 1], outputRange: [1, RING_SCALE] }) },
          { rotate: spin.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] }) },
        ],
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, shift(1)]}>
        <Half size={size} side="left" uid={uid} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, shift(-1)]}>
        <Half size={size} side="right" uid={uid} />
      </Animated.View>
    </Animated.View>
  );
}

/** The animated play, pause and loading mark: the product's ring cut into two halves. */
export const PlayMark = memo(PlayMarkView);

/** The loading indicator that takes an icon's place while an action runs. */
export function SpinningMark({ size }: { size: number }) {
  // Both flags are set from the mount, so the halves start joined and the rotation begins at once.
  return (
    <View style={{ width: size, height: size }}>
      <PlayMark playing loading size={size} />
    </View>
  );
}
