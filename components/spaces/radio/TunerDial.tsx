/*
 * Renders a horizontal strip of stations that scrolls under a fixed needle and reports two
 * different things: which station is centred, and which one to play. Scrolling, focus and presses
 * all move one centre index, and an effect passes the station at that index to onCenter. Tuning is
 * separate: a press calls onTune at once, while a drag goes through a timer first. Handlers read
 * current props from a ref, which keeps their identity stable and lets memoised slots skip
 * redraws. The list mounts only after the strip's width is known, since the side padding depends
 * on it.
 */
import Radio from "lucide-react-native/icons/radio";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  FlatList,
  Image,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { dialFrequency, SLOT_PITCH } from "@/lib/spaces/radioRules";
import type { SpaceItem } from "@/lib/spaces/spaceRecords";

/**
 * Must hold a full slot. The fixed parts of a regular slot add up to 100 px (4 + 24 + 4 + 10 + 52
 * + 6), leaving 50 for its two text lines; a compact one adds up to 82 of 122, leaving 40. Recheck
 * both when changing slot spacing.
 */
export const DIAL_HEIGHT = 150;
export const DIAL_HEIGHT_COMPACT = 122;
/**
 * Delay between the end of a drag and the tune, so another drag that ends within it replaces the
 * pending station.
 */
export const SETTLE_MS = 650;
/**
 * Short wait before the list is scrolled to the starting station, giving a list that has just
 * mounted time to lay out.
 */
const JUMP_MS = 30;

export interface SlotProps {
  item: SpaceItem;
  index: number;
  frequency: string;
  active: boolean;
  playing: boolean;
  accent: string;
  compact: boolean;
  onFocusIndex?: (index: number) => void;
  onPressIndex: (index: number) => void;
}

/**
 * Tick heights in px. Index 2, the tall middle one, is the one that takes the accent when the slot
 * is active, so keep the count odd and that index in step. Compact mode scales by 0.8, turning 22
 * into 17.6, which fits the 20 px row.
 */
const TICKS = [14, 10, 22, 10, 14];

/** One station on the dial; it redraws only when its own flags change. */
export const Slot = memo(function Slot({
  item,
  index,
  frequency,
  active,
  playing,
  accent,
  compact,
  onFocusIndex,
  onPressIndex,
}: SlotProps) {
  const [focused, setFocused] = useState(false);
  const box = compact ? 44 : 52;
  // The playing station keeps its ring after the dial has moved away from it; the enlargement
  // further down is reserved for the centred or focused slot.
  const ringed = active || focused || playing;
  return (
    <Pressable
      testID={`radio-slot-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ""}
      onPress={() => onPressIndex(index)}
      onFocus={() => {
        setFocused(true);
        // Absent unless the layout is driven by a d-pad; focus then only draws the ring and does
        // not move the dial.
        onFocusIndex?.(index);
      }}
      onBlur={() => setFocused(false)}
      style={{ width: SLOT_PITCH, alignItems: "center", paddingTop: 4 }}
    >
      <View
        style={{
          width: 84,
          height: compact ? 20 : 24,
          flexDirection: "row",
          alignItems: "flex-end",
          justifyContent: "space-between",
          paddingHorizontal: 4,
        }}
      >
        {TICKS.map((tick, i) => (
          <View
            key={i}
            style={{
              width: 2,
              height: tick * (compact ? 0.8 : 1),
              backgroundColor: active && i === 2 ? accent : "#FFFFFF",
              opacity: active ? 0.9 : 0.35,
            }}
          />
        ))}
      </View>
      <Text
        style={{
          marginTop: 4,
          fontSize: 10,
          fontWeight: "700",
          fontVariant: ["tabular-nums"],
          letterSpacing: 0.5,
          color: active ? accent : "rgba(255,255,255,0.4)",
        }}
      >
        {frequency}
      </Text>
      <View
        style={{
          marginTop: compact ? 6 : 10,
          width: box,
          height: box,
          borderRadius: 14,
          overflow: "hidden",
          backgroundColor: "rgba(255,255,255,0.06)",
          borderWidth: 2,
          borderColor: ringed ? accent : "transparent",
          alignItems: "center",
          justifyContent: "center",
          transform: [{ scale: active || focused ? 1.12 : 1 }],
        }}
      >
        {item.image ? (
          <Image source={{ uri: item.image }} style={{ width: box, height: box }} resizeMode="cover" />
        ) : (
          <Radio size={22} color="rgba(255,255,255,0.5)" />
        )}
      </View>
      <Text
        numberOfLines={1}
        style={{
          marginTop: compact ? 4 : 6,
          maxWidth: 92,
          fontSize: 11,
          color: active ? "#FFFFFF" : "rgba(255,255,255,0.5)",
        }}
      >
        {item.title ?? ""}
      </Text>
    </Pressable>
  );
});

export interface TunerDialProps {
  stations: SpaceItem[];
  /**
   * Null when no station of this dial is playing; the dial then starts at the first slot.
   */
  currentId: string | null;
  accent: string;
  onTune: (station: SpaceItem) => void;
  onCenter: (station: SpaceItem) => void;
  compact: boolean;
}

/** A strip of stations under a fixed needle, one slot per 104 px, tuning when a drag settles or a slot is pressed. */
export function TunerDial({ stations, currentId, accent, onTune, onCenter, compact }: TunerDialProps) {
  const { dpad: isTV } = useLayoutProfile();
  const list = useRef<FlatList<SpaceItem>>(null);
  const [width, setWidth] = useState(0);
  const [centre, setCentre] = useState(0);
  // Mirrors the centre state so that scroll events arriving before the next render compare against
  // the newest index, not the one captured by an old closure.
  const centreRef = useRef(0);
  // Set when a finger starts a drag. Scrolls started by code never set it, so they cannot lead to
  // a tune.
  const armed = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ stations, currentId, onTune, onCenter });
  // Runs after every render and is declared before the other effects on purpose: effects run in
  // order, so those below already see this render's props through the ref.
  useEffect(() => {
    latest.current = { stations, currentId, onTune, onCenter };
  });

  // Side padding that lets the first and last slots reach the needle. At a width of 400 and a
  // pitch of 104 it is 200 - 52 = 148, so slot 0 is centred at offset 0 and slot n at 104 * n. All
  // the offset arithmetic below relies on that.
  const inset = Math.max(0, width / 2 - SLOT_PITCH / 2);
  // A value key for the list: a new array with the same stations in the same order gives the same
  // string, so a refresh doesn't pull the dial back.
  const ids = stations.map((station) => station.id).join("|");

  // Reports the centred station on mount, on each move and when the array is replaced, since the
  // same index may then hold another record. An empty list reports nothing.
  useEffect(() => {
    const station = latest.current.stations[centre];
    if (station) latest.current.onCenter(station);
  }, [centre, stations]);

  const moveCentre = useCallback((index: number) => {
    centreRef.current = index;
    setCentre(index);
  }, []);

  // Recentres on the current station when the set of stations or the width changes. A station that
  // isn't in the list gives -1, which becomes slot 0. currentId is read from the ref and left out
  // of the dependencies, so a change of playing station alone doesn't move the dial. With width 0
  // there is no list to scroll, and the run after measuring does the jump.
  useEffect(() => {
    const index = Math.max(
      0,
      latest.current.stations.findIndex((station) => station.id === latest.current.currentId),
    );
    moveCentre(index);
    const timer = setTimeout(
      () => list.current?.scrollToOffset({ offset: SLOT_PITCH * index, animated: false }),
      JUMP_MS,
    );
    return () => clearTimeout(timer);
  }, [ids, width, moveCentre]);

  // Unmounting drops a pending tune, so leaving within the delay doesn't start a station.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slot: offset 250 gives 2.4 and slot 2, offset 270 gives 2.6 and slot
    // 3. Overscroll past either end falls outside the range check and leaves the centre alone.
    const index = Math.round(event.nativeEvent.contentOffset.x / SLOT_PITCH);
    if (index !== centreRef.current && index >= 0 && index < latest.current.stations.length)
      moveCentre(index);
  };

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!armed.current) return;
    armed.current = false;
    const count = latest.current.stations.length;
    // Clamped because a drag can end in overscroll: with 10 stations an offset of 1000 rounds to
    // 10 and becomes 9. An empty list gives -1, which finds no station later.
    const index = Math.min(
      count - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / SLOT_PITCH)),
    );
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const station = latest.current.stations[index];
      // Checked when the timer fires, not when it is set, so a station that has become current in
      // the meantime isn't started again.
      if (station && station.id !== latest.current.currentId) latest.current.onTune(station);
    }, SETTLE_MS);
  };

  const onPressIndex = useCallback(
    (index: number) => {
      moveCentre(index);
      list.current?.scrollToOffset({ offset: SLOT_PITCH * index, animated: true });
      const station = latest.current.stations[index];
      // Unlike a drag, a press tunes without delay and without comparing with the current station.
      if (station) latest.current.onTune(station);
    },
    [moveCentre],
  );
  // Moving focus with the remote brings a slot under the needle but doesn't tune; that takes a
  // press.
  const onFocusIndex = useCallback(
    (index: number) => {
      moveCentre(index);
      list.current?.scrollToOffset({ offset: SLOT_PITCH * index, animated: true });
    },
    [moveCentre],
  );

  const frequencies = useMemo(() => stations.map((_, i) => dialFrequency(i, stations.length)), [stations]);
  // Gets a new identity when the centre moves, which makes the list render its rows again; the
  // memo on Slot then limits the redraw to the two whose active flag flipped.
  const renderItem = useCallback(
    ({ item, index }: { item: SpaceItem; index: number }) => (
      <Slot
        item={item}
        index={index}
        frequency={frequencies[index]}
        active={index === centre}
        playing={item.id === currentId}
        accent={accent}
        compact={compact}
        onFocusIndex={isTV ? onFocusIndex : undefined}
        onPressIndex={onPressIndex}
      />
    ),
    [frequencies, centre, currentId, accent, compact, onFocusIndex, onPressIndex, isTV],
  );

  // Has to stay below every hook, because the number of hooks run must not change when the list
  // becomes empty or fills.
  if (stations.length === 0) return null;
  const height = compact ? DIAL_HEIGHT_COMPACT : DIAL_HEIGHT;
  return (
    <View
      testID="radio-dial"
      style={{ height, justifyContent: "center" }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <FlatList
          ref={list}
          horizontal
          data={stations}
          extraData={centre}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({ length: SLOT_PITCH, offset: inset + SLOT_PITCH * index, index })}
          initialNumToRender={14}
          maxToRenderPerBatch={10}
          windowSize={5}
          showsHorizontalScrollIndicator={false}
          snapToInterval={SLOT_PITCH}
          decelerationRate="fast"
          scrollEventThrottle={32}
          onScroll={onScroll}
          onScrollBeginDrag={() => (armed.current = true)}
          onMomentumScrollEnd={onRest}
          onScrollEndDrag={onRest}
          contentContainerStyle={{ paddingHorizontal: inset }}
        />
      ) : null}
      <View
        pointerEvents="none"
        style={{ position: "absolute", top: 0, left: width / 2 - 1, alignItems: "center" }}
      >
        <View style={{ width: 2, height: 23, backgroundColor: accent }} />
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: 6,
            borderRightWidth: 6,
            borderTopWidth: 7,
            borderLeftColor: "transparent",
            borderRightColor: "transparent",
            borderTopColor: accent,
            marginLeft: -5,
          }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: 56,
          backgroundColor: "rgba(10,10,12,0.35)",
        }}
      />
      <View
        pointerEvents="none"
        style={{
          position: "absolute",
          right: 0,
          top: 0,
          bottom: 0,
          width: 56,
          backgroundColor: "rgba(10,10,12,0.35)",
        }}
      />
    </View>
  );
}
