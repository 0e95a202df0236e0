/*
 * Places the back button, credits and group display at the left of the player's top edge and the
 * clock at the right. Two flags act separately: one decides whether touches get through, the other
 * makes the left part invisible. The clock is drawn in either case and reads its time, duration
 * and rate from the playback group.
 */
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import { PlayerCreditsStrip } from "@/components/hero/MediaCredits";
import { GroupHUD } from "@/components/player/GroupControls";
import type { ServerItem } from "@/lib/api/records";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { ControlButton } from "./ControlButton";
import type { ControlInsets } from "./controlInsets";
import { PlayerClock } from "./PlayerClock";
import type { PlayerControlsPlayback } from "./playerControlsGroups";

/** The top bar: the way back, the credits, a room's members, and the clock. */
export function PlayerTopBar(props: {
  /**
   * Applied as padding on the header, so its content stays clear of the edges by these amounts.
   */
  edges: ControlInsets;
  /** The controls show in full; else only the clock shows, and nothing takes a press. */
  full: boolean;
  /**
   * Hides the left part by opacity alone. It stays mounted and keeps its width, so the clock does
   * not move when the flag flips.
   */
  seekOnly: boolean;
  metadata: ServerItem | null;
  playback: PlayerControlsPlayback;
  live: boolean;
  onBack(): void;
}) {
  const { t } = useTranslation();
  // With a directional pad the back button is left out, and onBack is then not called from this
  // bar.
  const { dpad: isTV } = useLayoutProfile();
  const { edges, playback } = props;
  // With "box-none" the header itself lets touches fall through to the video while its children
  // still take theirs; "none" shuts out the children too.
  return (
    <View
      style={[
        styles.header,
        { paddingTop: edges.headerTop, paddingLeft: edges.paddingLeft, paddingRight: edges.paddingRight },
      ]}
      pointerEvents={props.full ? "box-none" : "none"}
    >
      <View style={[styles.headerLeft, props.seekOnly ? styles.seekOnlyPart : null]}>
        {isTV ? null : (
          <ControlButton
            testID="player-back"
            label={t("common.back")}
            style={styles.back}
            onPress={props.onBack}
          >
            <ArrowLeft size={20} />
          </ControlButton>
        )}
        <PlayerCreditsStrip item={props.metadata} />
        <GroupHUD />
      </View>
      <PlayerClock
        clock={playback.time}
        fallback={playback.currentTime}
        live={props.live}
        duration={playback.duration}
        rate={playback.rate}
      />
    </View>
  );
}

/**
 * The left part's flex of 1 takes the free width and so pushes the clock to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "flex-start", paddingBottom: 16 },
  headerLeft: { flex: 1, flexDirection: "row", alignItems: "center", gap: 16 },
  seekOnlyPart: { opacity: 0 },
  back: { width: 40, height: 40 },
});
