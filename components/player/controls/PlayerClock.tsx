/*
 * Shows when playback will end and, on a TV, the wall clock above that line. The playback position
 * and a wall reading renewed each minute go into `endTimeMs`; its result, formatted by the stored
 * time setting, reaches `EndLine` as a plain string. `EndLine` is memoized on that string, so a
 * new position that leaves the text as it was does not draw the line again.
 */
import { memo, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { HeaderClock } from "@/components/frame/HeaderClock";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import type { PlaybackClock } from "@/lib/playback/playbackClock";

import { useClockTime } from "./LiveTime";
import { endTimeMs, formatWallClock, nextMinuteDelayMs } from "./playerTime";

/** The wall clock, read at once and then on each whole minute while `live`. */
function useMinuteClock(live: boolean): number {
  const [reading, setReading] = useState(() => Date.now());
  useEffect(() => {
    if (!live) return;
    // The state outlives a pause in `live`, so on return it may hold an old minute; this zero
    // timer replaces it without waiting for the next whole minute.
    const fresh = setTimeout(() => setReading(Date.now()), 0);
    let every: ReturnType<typeof setInterval> | null = null;
    const first = setTimeout(() => {
      setReading(Date.now());
      every = setInterval(() => setReading(Date.now()), 60_000);
    }, nextMinuteDelayMs(Date.now()));
    return () => {
      clearTimeout(fresh);
      clearTimeout(first);
      // `every` stays null until the first minute timer has fired, so a cleanup before then has
      // only the two timeouts to clear.
      if (every) clearInterval(every);
    };
  }, [live]);
  return reading;
}

const EndLine = memo(function EndLine({ text }: { text: string }) {
  const { t } = useTranslation();
  return (
    <Text testID="player-ends-at" numberOfLines={1} style={styles.endsAt}>
      {t("player.endsAt", { time: text, defaultValue: "ends {{time}}" })}
    </Text>
  );
});

interface PlayerClockProps {
  clock?: PlaybackClock;
  fallback: number;
  live: boolean;
  duration: number;
  rate?: number;
}

/** The time the video ends at the current rate, and on TV the wall clock above it. */
export function PlayerClock({ clock, fallback, live, duration, rate = 1 }: PlayerClockProps) {
  const { dpad: isTV } = useLayoutProfile();
  const position = useClockTime(clock, fallback, live);
  const reading = useMinuteClock(live);
  const timeFormat = useSettingsStore((store) => store.timeFormat);
  const end = endTimeMs(reading, position, duration, rate);
  const text = end === null ? null : formatWallClock(end, timeFormat);
  // A TV keeps the column even without an end time, because the wall clock still stands in it.
  if (!isTV && text === null) return null;
  return (
    <View style={styles.column} pointerEvents="none">
      {isTV ? <HeaderClock showClock showSettings={false} /> : null}
      {text === null ? null : <EndLine text={text} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "flex-end", gap: 4 },
  endsAt: {
    fontSize: 12,
    lineHeight: 15,
    color: "rgba(255,255,255,0.7)",
    textShadowColor: "rgba(0,0,0,0.8)",
    textShadowRadius: 3,
  },
});
