/*
 * Centres a card with a title and a message over the player's area. It keeps no state and has no
 * callback: the host switches it on and off, moves it between the retrying and the final look by
 * props, and the back press that the hint speaks of is not handled here.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";

export interface PlaybackIssueOverlayProps {
  visible: boolean;
  /**
   * Title and message are drawn as given, so they have to arrive translated; the hint alone is
   * looked up here.
   */
  title: string;
  message: string;
  /** Still trying: a spinner instead of the hint to leave. */
  retrying: boolean;
}

/** The card of a playback in trouble. It takes no touches: the controls above it stay usable. */
export function PlaybackIssueOverlay({ visible, title, message, retrying }: PlaybackIssueOverlayProps) {
  const { t } = useTranslation();
  // Hiding unmounts the card together with its spinner. The translation hook stands above this
  // line so that it runs on hidden renders too.
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="playback-issue" style={styles.card}>
        {retrying ? (
          <LoadingIndicator
            testID="playback-issue-spinner"
            size="large"
            color="#FFFFFF"
            style={styles.spinner}
          />
        ) : null}
        <Text testID="playback-issue-title" style={styles.title}>
          {title}
        </Text>
        <Text testID="playback-issue-message" style={styles.message}>
          {message}
        </Text>
        {retrying ? null : (
          <Text testID="playback-issue-hint" style={styles.hint}>
            {t("player.pressBackToExit")}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The layer is positioned absolutely, so it covers the parent it is placed in and takes no room in
 * its layout. A long message wraps within the card's 520.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  card: {
    backgroundColor: "rgba(0, 0, 0, 0.78)",
    borderRadius: 14,
    paddingHorizontal: 32,
    paddingVertical: 28,
    maxWidth: 520,
    alignItems: "center",
  },
  spinner: { marginBottom: 16 },
  title: { color: "#FFFFFF", fontSize: 20, fontWeight: "700", textAlign: "center", marginBottom: 8 },
  message: { color: "rgba(255,255,255,0.82)", fontSize: 15, lineHeight: 21, textAlign: "center" },
  hint: { color: "rgba(255,255,255,0.55)", fontSize: 13, textAlign: "center", marginTop: 14 },
});
