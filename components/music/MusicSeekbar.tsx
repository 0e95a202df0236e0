/*
 * Shows the playing position as a bar with times and turns touches or remote keys into seeks.
 * Three sources can set the shown position: a touch preview, a pending key target and the real
 * position, in that order. Touches preview while dragging and seek on release; keys gather into
 * one target and seek after a pause. The bar itself takes its position and seek function as props,
 * and a small wrapper connects it to the store.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type GestureResponderEvent } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { trackTime } from "@/lib/musicStore/musicTime";
import { keyedSeekTarget, SEEK_KEY_SETTLE_MS } from "@/lib/musicStore/seekKeys";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import { useThemeColors } from "@/lib/theme/palette";
import { useTVEventHandler } from "@/native/tvRemote";

const PREVIEW_HELD_MS = 400;
/**
 * Adds 16 above and below the 30 high area, giving a touch height of 62.
 */
const TOUCH_SLOP_Y = 16;

/**
 * Times are in milliseconds; a duration of 0 means it is not known yet, which turns off dragging
 * and hides the thumb.
 */
interface MusicSeekbarProps {
  positionMs: number;
  durationMs: number;
  seekTo: (ms: number) => void;
  maxWidth?: number;
}

/**
 * While the bar has the focus on TV, left and right move a target in steps; the seek goes out
 * once the presses pause. Leaving the bar drops the target.
 */
function useKeyedSeek(positionMs: number, durationMs: number, seekTo: (ms: number) => void) {
  // Null means no key seek is waiting. Zero is a real target, the start of the track.
  const [pending, setPending] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setPending(null);
  };
  // Cancels a waiting seek when the bar unmounts. The void makes the cleanup return nothing.
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);
  useTVEventHandler((event: TvKeyEvent) => {
    // A press reports its key's way down and up; one step per press.
    if (!focused || event.eventKeyAction === 1) return;
    if (event.eventType !== "left" && event.eventType !== "right") return;
    // The pending target goes in along with the position, so a further press can build on the last
    // one before any seek has gone out.
    const target = keyedSeekTarget(pending, positionMs, durationMs, event.eventType);
    setPending(target);
    // Restarting the timer at each press is what joins a quick series into one seek, sent with the
    // last target.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPending(null);
      seekTo(target);
    }, SEEK_KEY_SETTLE_MS);
  });
  return {
    pending,
    focused,
    onFocus: () => setFocused(true),
    // Clears the timer as well as the target, so no seek goes out after the focus has left.
    onBlur: () => {
      setFocused(false);
      drop();
    },
  };
}

/** The seek bar: drag to preview, release to seek; the preview holds a moment so the thumb does not jump back. */
export function MusicSeekbar({ positionMs, durationMs, seekTo, maxWidth = 800 }: MusicSeekbarProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  const colors = useThemeColors();
  const [preview, setPreview] = useState<number | null>(null);
  const keyed = useKeyedSeek(positionMs, durationMs, seekTo);
  // Starts at 1 and is kept at 1 or more by onLayout, so the division in at() cannot be by zero.
  const width = useRef(1);
  const gesture = useRef({
    startX: 0,
    startPageX: 0,
    clearTimer: null as ReturnType<typeof setTimeout> | null,
  });
  // Maps a point on the bar to a time, held within the track. On a bar 300 wide with 200000 ms, x
  // = 75 gives 50000; a finger past either end gives 0 or the full duration.
  const at = (x: number) => Math.min(1, Math.max(0, x / width.current)) * durationMs;
  // Adds the travel on the page to the starting point inside the bar: a start at 40 with page x
  // 60, now at page x 160, gives 140.
  const pointerX = (event: GestureResponderEvent) =>
    gesture.current.startX + event.nativeEvent.pageX - gesture.current.startPageX;
  const dragging = {
    onStartShouldSetResponder: () => durationMs > 0,
    onResponderTerminationRequest: () => false,
    // Stops the hold timer of the last release first; otherwise it could clear the new preview in
    // the middle of a drag.
    onResponderGrant: (event: GestureResponderEvent) => {
      const g = gesture.current;
      if (g.clearTimer) clearTimeout(g.clearTimer);
      g.startX = event.nativeEvent.locationX;
      g.startPageX = event.nativeEvent.pageX;
      setPreview(at(g.startX));
    },
    onResponderMove: (event: GestureResponderEvent) => setPreview(at(pointerX(event))),
    onResponderRelease: (event: GestureResponderEvent) => {
      // Rounded because the mapping yields fractions of a millisecond.
      seekTo(Math.round(at(pointerX(event))));
      gesture.current.clearTimer = setTimeout(() => setPreview(null), PREVIEW_HELD_MS);
    },
    // A touch that is taken away drops the preview without seeking.
    onResponderTerminate: () => setPreview(null),
  };

  // Uses ?? and not ||, so a preview or target of 0 still counts.
  const shown = preview ?? keyed.pending ?? positionMs;
  // The check keeps a zero duration from producing NaN, and the cap holds the thumb on the bar if
  // the position runs past the end. 45000 of 180000 gives 0.25, drawn as 25%.
  const fill = durationMs > 0 ? Math.min(1, shown / durationMs) : 0;
  return (
    <View style={{ width: "100%", maxWidth, alignSelf: "center" }}>
      {/* On TV left and right belong to the bar itself. */}
      <FocusGuide trapFocusLeft={isTV} trapFocusRight={isTV}>
        <View
          testID="music-seekbar"
          accessibilityRole="adjustable"
          accessibilityLabel={t("music.seek")}
          aria-valuemin={0}
          aria-valuemax={Math.floor(durationMs / 1000)}
          aria-valuenow={Math.floor(shown / 1000)}
          focusable
          onFocus={keyed.onFocus}
          onBlur={keyed.onBlur}
          hitSlop={{ top: TOUCH_SLOP_Y, bottom: TOUCH_SLOP_Y }}
          onLayout={(event) => (width.current = Math.max(1, event.nativeEvent.layout.width))}
          style={styles.area}
          {...dragging}
        >
          <View pointerEvents="none" style={styles.track}>
            <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: colors.primary }]} />
          </View>
          {durationMs > 0 ? (
            <View
              pointerEvents="none"
              style={[
                styles.thumb,
                { left: `${fill * 100}%` },
                keyed.focused && { ...styles.thumbFocused, backgroundColor: colors.primary },
              ]}
            />
          ) : null}
        </View>
      </FocusGuide>
      <View style={styles.times}>
        <Text testID="music-seekbar-position" style={styles.time}>
          {trackTime(shown)}
        </Text>
        <Text testID="music-seekbar-duration" style={styles.time}>
          {durationMs > 0 ? trackTime(durationMs) : "--:--"}
        </Text>
      </View>
    </View>
  );
}

/** The one part of the full player that follows the position. */
export function LiveMusicSeekbar({ maxWidth }: { maxWidth?: number }) {
  // Subscribing here redraws this small part at each position change, not its parent.
  const { positionMs, durationMs } = useMusicPlayerStore(
    useShallow((s) => ({ positionMs: s.positionMs, durationMs: s.durationMs })),
  );
  return (
    <MusicSeekbar
      positionMs={positionMs}
      durationMs={durationMs}
      maxWidth={maxWidth}
      seekTo={(ms) =>
        void useMusicPlayerStore
          .getState()
          .seekTo(ms)
          .catch(() => undefined)
      }
    />
  );
}

/**
 * The thumb is centred in the 30 high area: (30 - 18) / 2 = 6, and (30 - 22) / 2 = 4 when focused.
 * The negative left margins are half its width, so its middle sits on the end of the fill.
 */
const styles = StyleSheet.create({
  area: { height: 30, justifyContent: "center" },
  track: { height: 6, borderRadius: 3, backgroundColor: "rgba(255,255,255,0.2)", overflow: "hidden" },
  fill: { height: 6 },
  thumb: {
    position: "absolute",
    top: 6,
    width: 18,
    height: 18,
    marginLeft: -9,
    borderRadius: 9,
    backgroundColor: "#fff",
  },
  thumbFocused: { top: 4, width: 22, height: 22, marginLeft: -11, borderRadius: 11 },
  times: { flexDirection: "row", justifyContent: "space-between", marginTop: 2 },
  time: { fontSize: 14, color: "rgba(255,255,255,0.5)" },
});
