import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { ControlButton } from "./ControlButton";
import { LivePlayButton } from "./LivePlayButton";
import type { PlayerControlsPlayback } from "./playerControlsGroups";

/** Where the TV focus starts when the controls come up, and the seek bar the row links up to. */
export interface ButtonRowFocus {
  firstFocusOpen: boolean;
  onFirstFocus(): void;
  seekbarHandle: number | null;
}

/** Skip back, play or pause, skip forward; the play button takes the first focus on TV. */
export function TransportButtons(props: {
  playback: PlayerControlsPlayback;
  playbackLocked: boolean;
  full: boolean;
  focus: ButtonRowFocus;
  onPlayPause(): void;
  onInteraction?(): void;
  skip(delta: number): void;
}) {
  const { playback, playbackLocked, full, skip, onInteraction } = props;
  const { skipSeconds } = playback;
  return (
    <View style={styles.centre}>
      <SkipButton
        direction="back"
        seconds={skipSeconds}
        disabled={playbackLocked}
        skip={skip}
        onInteraction={onInteraction}
      />
      <LivePlayButton
        playing={playback.playing}
        loading={playback.loading}
        disabled={playbackLocked}
        autoFocus={full && props.focus.firstFocusOpen && !playbackLocked}
        entry={full && !playbackLocked}
        onPress={props.onPlayPause}
        onFocus={props.focus.onFirstFocus}
      />
      <SkipButton
        direction="forward"
        seconds={skipSeconds}
        disabled={playbackLocked}
        skip={skip}
        onInteraction={onInteraction}
      />
    </View>
  );
}

// A skip button's test id, spoken label and icon by its direction.
const SKIPS = {
  back: { testID: "player-skip-back", label: "player.skipBack10", sign: -1, Icon: RotateCcw },
  forward: { testID: "player-skip-forward", label: "player.skipForward10", sign: 1, Icon: RotateCw },
} as const;

/** Skips the step back or forward: its icon with the step's seconds written over it. */
function SkipButton(props: {
  direction: keyof typeof SKIPS;
  seconds: number;
  disabled: boolean;
  skip(delta: number): void;
  onInteraction?(): void;
}) {
  const { t } = useTranslation();
  const { testID, label, sign, Icon } = SKIPS[props.direction];
  const { seconds, skip } = props;
  return (
    <ControlButton
      testID={testID}
      label={t(label)}
      style={styles.skipButton}
      disabled={props.disabled}
      onPress={() => skip(sign * seconds)}
      onInteraction={props.onInteraction}
    >
      <Icon key="icon" size={22} />
      <Text key="seconds" style={styles.skipSeconds}>
        {seconds}
      </Text>
    </ControlButton>
  );
}

const styles = StyleSheet.create({
  centre: { flexDirection: "row", alignItems: "center", gap: 6 },
  skipButton: { width: 44, height: 44, margin: 7 },
  skipSeconds: { position: "absolute", fontSize: 8, fontWeight: "700", color: "#FFFFFF" },
});
