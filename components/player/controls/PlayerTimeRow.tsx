/*
 * Lays out one line of the player's controls: elapsed time, seek bar, total time. Both LiveTime
 * wrappers take the same clock and fallback and hand seconds to a render function, so a clock tick
 * need not go through this component's own state. A pending seek shows in the text through the
 * first wrapper's preview, while the bar keeps the playing position as its progress and gets the
 * preview apart from it. Seeks from the bar pass the playback lock before they reach the caller.
 */
import { useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import type { FocusTarget } from "@/lib/focus/tvFocusMemory";

import { LiveTime } from "./LiveTime";
import type { PlayerControlsPlayback } from "./playerControlsGroups";
import { TimeRowSeekbar } from "./PlayerSeekbar";
import { formatPlayerTime } from "./playerTime";

/** The position, the seek bar and the duration; only the two live readings follow the clock. */
export function PlayerTimeRow(props: {
  playback: PlayerControlsPlayback;
  /** The controls are up: the readings follow the clock. */
  live: boolean;
  /**
   * While true, the bar's onSeek and onSeekStart handlers return at once, so neither the seek nor
   * its interaction report goes out.
   */
  playbackLocked: boolean;
  onSeek(seconds: number): void;
  onInteraction?(): void;
  onSeekbarFocusChange?(focused: boolean): void;
  seekbarNode(node: FocusTarget | null): void;
}) {
  const { playback, live, playbackLocked, onSeek, onInteraction } = props;
  const { time, currentTime, duration, seekPreview } = playback;
  // Zero until the first layout event; the measured width then goes back to the bar as
  // sliderWidth.
  const [barWidth, setBarWidth] = useState(0);
  // With seconds 30 and duration 120 progress is 0.25. A duration of 0, as before it is known,
  // gives 0 rather than a division by zero.
  return (
    <View style={styles.timeRow}>
      <LiveTime clock={time} fallback={currentTime} live={live} preview={seekPreview}>
        {(seconds, previewing) => (
          <Text testID={previewing ? "player-seek-preview" : "player-time"} style={styles.timeText}>
            {formatPlayerTime(seconds, duration)}
          </Text>
        )}
      </LiveTime>
      <LiveTime clock={time} fallback={currentTime} live={live}>
        {(seconds) => (
          <TimeRowSeekbar
            progress={duration > 0 ? seconds / duration : 0}
            duration={duration}
            sliderWidth={barWidth}
            onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
            onTvFocusChange={props.onSeekbarFocusChange}
            tvSeekPreview={seekPreview}
            controlsShown={live}
            innerRef={props.seekbarNode}
            onInteraction={onInteraction}
            onSeek={(position) => {
              // The lock is checked before the seek. The interaction is reported after it, so a
              // dropped seek does not count as activity.
              if (playbackLocked) return;
              onSeek(position);
              onInteraction?.();
            }}
            onSeekStart={() => {
              if (playbackLocked) return;
              onInteraction?.();
            }}
          />
        )}
      </LiveTime>
      <Text testID="player-duration" style={[styles.timeText, styles.durationText]}>
        {formatPlayerTime(duration, duration)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  timeRow: { flexDirection: "row", alignItems: "center", gap: 14 },
  timeText: { color: "#FFFFFF", fontSize: 14, fontVariant: ["tabular-nums"] },
  durationText: { color: "rgba(255,255,255,0.7)" },
});
