import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View, type GestureResponderEvent } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { trackTime } from "@/lib/musicStore/musicTime";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useThemeColors } from "@/lib/theme/palette";

const PREVIEW_HELD_MS = 400;
const TOUCH_SLOP_Y = 16;

interface MusicSeekbarProps {
  positionMs: number;
  durationMs: number;
  seekTo: (ms: number) => void;
  maxWidth?: number;
}

/** The seek bar: drag to preview, release to seek; the preview holds a moment so the thumb does not jump back. */
export function MusicSeekbar({ positionMs, durationMs, seekTo, maxWidth = 800 }: MusicSeekbarProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const [preview, setPreview] = useState<number | null>(null);
  const width = useRef(1);
  const gesture = useRef({
    startX: 0,
    startPageX: 0,
    clearTimer: null as ReturnType<typeof setTimeout> | null,
  });
  const at = (x: number) => Math.min(1, Math.max(0, x / width.current)) * durationMs;
  const pointerX = (event: GestureResponderEvent) =>
    gesture.current.startX + event.nativeEvent.pageX - gesture.current.startPageX;
  const dragging = {
    onStartShouldSetResponder: () => durationMs > 0,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const g = gesture.current;
      if (g.clearTimer) clearTimeout(g.clearTimer);
      g.startX = event.nativeEvent.locationX;
      g.startPageX = event.nativeEvent.pageX;
      setPreview(at(g.startX));
    },
    onResponderMove: (event: GestureResponderEvent) => setPreview(at(pointerX(event))),
    onResponderRelease: (event: GestureResponderEvent) => {
      seekTo(Math.round(at(pointerX(event))));
      gesture.current.clearTimer = setTimeout(() => setPreview(null), PREVIEW_HELD_MS);
    },
    onResponderTerminate: () => setPreview(null),
  };

  const shown = preview ?? positionMs;
  const fill = durationMs > 0 ? Math.min(1, shown / durationMs) : 0;
  return (
    <View style={{ width: "100%", maxWidth, alignSelf: "center" }}>
      <View
        testID="music-seekbar"
        accessibilityRole="adjustable"
        accessibilityLabel={t("music.seek")}
        accessibilityValue={{ min: 0, max: Math.floor(durationMs / 1000), now: Math.floor(shown / 1000) }}
        focusable
        hitSlop={{ top: TOUCH_SLOP_Y, bottom: TOUCH_SLOP_Y }}
        onLayout={(event) => (width.current = Math.max(1, event.nativeEvent.layout.width))}
        style={styles.area}
        {...dragging}
      >
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: colors.primary }]} />
        </View>
        {durationMs > 0 ? (
          <View pointerEvents="none" style={[styles.thumb, { left: `${fill * 100}%` }]} />
        ) : null}
      </View>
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
  times: { flexDirection: "row", justifyContent: "space-between", marginTop: 2 },
  time: { fontSize: 14, color: "rgba(255,255,255,0.5)" },
});
