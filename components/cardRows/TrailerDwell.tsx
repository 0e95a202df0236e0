/*
 * Starts a trailer for a card after the focus has rested on it for a set time, and shows which
 * card the playing trailer belongs to. A handle carries an id, and that id is matched against two
 * shared stores: the dwell store says whether this card is counting down, the backdrop trailer
 * store whether it owns the trailer. While the countdown is active a ring is mounted, and its
 * completion passes the trailer's details to finishDwell. Off the TV, a button reaches the same
 * finishDwell without any countdown.
 */
import { useEffect, useState, type ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";
import {
  stopBackdropTrailer,
  useBackdropTrailerStore,
  warmBackdropTrailer,
} from "@/lib/trailers/backdropTrailer";
import {
  DWELL_MS,
  DWELL_WARM_MS,
  finishDwell,
  nextDwellId,
  startDwell,
  stopDwell,
  TV_RING_DELAY_MS,
  useDwellStore,
  type DwellTrailer,
} from "@/lib/trailers/trailerDwell";
import { OvixRingView } from "@/native/views";

import { CardCountdown } from "./CardCountdown";
import { CARD_RING_RADIUS, CARD_RING_WIDTH } from "./cardRules";

export interface DwellHandle {
  id: number;
  /**
   * Does nothing on a device without a remote, while stop goes through on every device.
   */
  start(): void;
  stop(): void;
}

/**
 * A dwell for a card; it stops when its holder goes away. Only a remote's focus starts one: on
 * touch screens and with a mouse a focus is a tap, and the card's "!" button plays the trailer.
 */
export function useTrailerDwell(trailerRef: string | null | undefined): DwellHandle {
  const { dpad: isTV } = useLayoutProfile();
  // Passing the function itself makes React call it at mount, so the id stays the same over
  // re-renders and the store comparisons keep matching.
  const [id] = useState(nextDwellId);
  useEffect(() => () => stopDwell(id), [id]);
  return {
    id,
    start: () => {
      if (isTV) startDwell(id, trailerRef);
    },
    stop: () => stopDwell(id),
  };
}

const RING_COLOR = "#ffffff";
const RING_RADIUS = CARD_RING_RADIUS - CARD_RING_WIDTH / 2;

export interface TrailerDwellProps {
  /**
   * A handle held by the caller, for when the focus events arrive outside this wrapper; without it
   * the wrapper uses its own.
   */
  dwell?: DwellHandle;
  trailerRef: string;
  item: ServerItem;
  title?: string;
  thumbnailUrl?: string;
  /** Horizontal inset of the ring, the owner border and the button from the wrapper's edges. */
  inset?: number;
  backdrop?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The function form receives the handle in use, so the card inside can call start and stop from
   * its own focus events.
   */
  children: ReactNode | ((dwell: DwellHandle) => ReactNode);
}

/** Wraps a card whose item has a trailer: the countdown ring, the owner border and, on touch, the "!" button. */
export function TrailerDwell(props: TrailerDwellProps) {
  const { dpad: isTV } = useLayoutProfile();
  // Called even when a handle is passed in, because hooks must run in the same order on every
  // render.
  const own = useTrailerDwell(props.trailerRef);
  const dwell = props.dwell ?? own;
  const inset = props.inset ?? 0;
  // Yields null for cards other than the active one, so their selected value does not change as
  // the countdown moves between other cards. The test against null below lets a run of 0 count as
  // active.
  const run = useDwellStore((state) => (state.active === dwell.id ? state.run : null));
  const active = run !== null;
  const owns = useBackdropTrailerStore((state) => state.owner === dwell.id);
  const trailer: DwellTrailer = {
    trailerRef: props.trailerRef,
    item: props.item,
    title: props.title,
    thumbnailUrl: props.thumbnailUrl,
    backdrop: props.backdrop === true,
  };
  // Ring, border and button share this box: an inset of 8 moves both sides in by 8 and keeps the
  // full height.
  const box = { left: inset, right: inset, top: 0, bottom: 0 };
  return (
    <View style={props.style}>
      {typeof props.children === "function" ? props.children(dwell) : props.children}
      {active ? (
        <DwellRing trailerRef={props.trailerRef} box={box} onDone={() => finishDwell(dwell.id, trailer)} />
      ) : null}
      {owns ? <View pointerEvents="none" style={[styles.owner, box]} testID="trailer-owner-border" /> : null}
      {isTV ? null : (
        <TrailerButton
          box={box}
          lit={active || owns}
          onPressIn={() => warmBackdropTrailer(props.trailerRef)}
          onPress={() => (owns ? stopBackdropTrailer(dwell.id) : finishDwell(dwell.id, trailer))}
        />
      )}
    </View>
  );
}

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Draws the countdown with the native view where there is one, otherwise with CardCountdown. The
 * delay is taken off the duration, so both end DWELL_MS after the start: a delay of 300 in a dwell
 * of 2000 would leave a ring of 1700.
 */
function DwellRing({ trailerRef, box, onDone }: { trailerRef: string; box: Box; onDone: () => void }) {
  const { dpad: isTV } = useLayoutProfile();
  const delay = isTV ? TV_RING_DELAY_MS : 0;
  const [visible, setVisible] = useState(delay === 0);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // Counted from mounting, not from the moment the ring shows, so the ring's delay does not push
    // the warm-up back.
    const warm = setTimeout(() => warmBackdropTrailer(trailerRef), DWELL_WARM_MS);
    const show = delay > 0 ? setTimeout(() => setVisible(true), delay) : null;
    // Leaving the card unmounts the ring, and clearing the timers keeps a card that was only
    // passed over from warming its trailer.
    return () => {
      clearTimeout(warm);
      if (show) clearTimeout(show);
    };
  }, [trailerRef, delay]);
  // This return has to stay below the hooks. The native view gets the delay as a prop, so visible
  // and size matter only to the fallback.
  if (OvixRingView) {
    return (
      <OvixRingView
        pointerEvents="none"
        style={[styles.ring, box]}
        color={RING_COLOR}
        radius={RING_RADIUS}
        strokeWidth={CARD_RING_WIDTH}
        delayMs={delay}
        durationMs={DWELL_MS - delay}
        onDone={onDone}
      />
    );
  }
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the known object for an unchanged size lets React skip the re-render that a new,
    // equal object would cause.
    setSize((known) => (known?.width === width && known.height === height ? known : { width, height }));
  };
  // Nothing is laid out until the delay has passed; the countdown then waits for the first
  // measurement, as it needs a width and height.
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={[styles.ring, box]} onLayout={measure} testID="trailer-dwell-ring">
      {size ? (
        <CardCountdown
          width={size.width}
          height={size.height}
          radius={RING_RADIUS}
          color={RING_COLOR}
          strokeWidth={CARD_RING_WIDTH}
          durationMs={DWELL_MS - delay}
          onDone={onDone}
        />
      ) : null}
    </View>
  );
}

/**
 * The outer view lets touches through to the card, and only the button takes them. Its 24 points
 * plus a hitSlop of 10 on either side give a target of 44.
 */
function TrailerButton({
  box,
  lit,
  onPressIn,
  onPress,
}: {
  box: Box;
  lit: boolean;
  onPressIn: () => void;
  /**
   * Works as a toggle: it stops the trailer when this card owns it and plays it otherwise.
   */
  onPress: () => void;
}) {
  const colors = useThemeColors();
  const tint = lit ? colors.focusColor : undefined;
  return (
    <View pointerEvents="box-none" style={[styles.ring, box]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Trailer"
        testID="trailer-button"
        hitSlop={10}
        onPressIn={onPressIn}
        onPress={onPress}
        style={[styles.button, { borderColor: tint ?? "rgba(255,255,255,0.7)" }]}
      >
        <Text style={[styles.glyph, { color: tint ?? "#fff" }]}>!</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: "absolute" },
  owner: {
    position: "absolute",
    borderWidth: CARD_RING_WIDTH,
    borderRadius: CARD_RING_RADIUS,
    borderColor: RING_COLOR,
  },
  button: {
    position: "absolute",
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
  glyph: { fontSize: 14, fontWeight: "900", lineHeight: 16 },
});
