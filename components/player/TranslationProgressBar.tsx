/*
 * Draws the status of one item's subtitle translation, and nothing at all unless that translation
 * is running or has failed. State and percent come from a hook keyed by the item, the percent
 * passes through shownPercent, and the result feeds both the label and the width of the filled
 * track. The variant picks one of three layouts: a compact outlined label without a track, a layer
 * laid over the bottom of its parent, or a block in the normal flow. In each layout a failure
 * keeps a label but drops the spinner and the track. None of the layouts takes touches.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useSubtitleTranslationFor } from "@/lib/subtitles/subtitleTranslation";
import { useThemeColors } from "@/lib/theme/palette";

export interface TranslationProgressBarProps {
  itemId: string | null | undefined;
  variant?: "details" | "player" | "corner";
  /**
   * Read by the "player" variant alone; the other two sit where their parent places them.
   */
  bottomInset?: number;
}

/** The displayed percent: rounded and kept within 0 and 100. */
export const shownPercent = (percent: number) => Math.min(100, Math.max(0, Math.round(percent || 0)));

/** The progress of the plugin's translation of the item's subtitles, while it runs or failed. */
export function TranslationProgressBar({
  itemId,
  variant = "details",
  bottomInset,
}: TranslationProgressBarProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { state, percent } = useSubtitleTranslationFor(itemId);
  const { dpad: isTV } = useLayoutProfile();
  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on every render.
  if (state !== "translating" && state !== "error") return null;
  const failed = state === "error";
  // Rounding can bring a small value down to 0: 0.4 becomes 0 and so picks the label without a
  // number, while 99.6 becomes 100. A NaN also ends as 0.
  const shown = shownPercent(percent);
  if (variant === "corner") {
    // A shown value of 0 counts as having no percent to tell, so the text leaves the number out.
    const label = failed
      ? t("player.subtitleTranslationFailedShort")
      : shown > 0
        ? t("player.translatingSubtitlesShort", { percent: shown })
        : t("player.translatingSubtitlesShortNoPercent");
    return (
      <View
        pointerEvents="none"
        testID="translation-progress"
        style={[styles.corner, { borderColor: colors.primary }]}
      >
        {failed ? null : <LoadingIndicator size="small" color={colors.primary} style={styles.smallSpinner} />}
        <Text
          numberOfLines={1}
          style={[styles.cornerText, { color: colors.primary, fontSize: isTV ? 12 : 10 }]}
        >
          {label.toUpperCase()}
        </Text>
      </View>
    );
  }
  // The defaultValue texts stand in when a translation lacks the key; i18next fills {{percent}}
  // from the option of the same name, so 42 reads "Translating subtitles… 42%".
  const label = failed
    ? t("player.subtitleTranslationFailed", { defaultValue: "Subtitle translation failed" })
    : shown > 0
      ? t("player.translatingSubtitlesPercent", {
          percent: shown,
          defaultValue: "Translating subtitles… {{percent}}%",
        })
      : t("player.translatingSubtitles", { defaultValue: "Translating subtitles…" });
  // Shared by the two layouts below. The fill is a share of the 240 wide track, so 50 gives 120;
  // the clamped percent keeps it from outgrowing the track.
  const track = failed ? null : (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${shown}%`, backgroundColor: colors.primary }]} />
    </View>
  );
  // An explicit bottomInset of 0 is kept, because ?? falls back to 120 or 96 only for null and
  // undefined.
  if (variant === "player")
    return (
      <View
        pointerEvents="none"
        testID="translation-progress"
        style={[styles.playerLayer, { bottom: bottomInset ?? (isTV ? 120 : 96) }]}
      >
        <View style={styles.pill}>
          {failed ? null : <LoadingIndicator size="small" color={colors.primary} />}
          <Text style={[styles.text, { fontSize: isTV ? 16 : 13 }]}>{label}</Text>
        </View>
        {track}
      </View>
    );
  return (
    <View pointerEvents="none" testID="translation-progress" style={styles.details}>
      <View style={styles.detailsRow}>
        {failed ? null : <LoadingIndicator size="small" color={colors.primary} />}
        <Text style={[styles.text, { fontSize: isTV ? 15 : 13 }]}>{label}</Text>
      </View>
      {track}
    </View>
  );
}

/**
 * The track hides its overflow so that the square ends of the fill are cut to the track's rounded
 * corners.
 */
const styles = StyleSheet.create({
  corner: {
    alignSelf: "flex-end",
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: "rgba(0,0,0,0.5)",
  },
  smallSpinner: { transform: [{ scale: 0.6 }] },
  cornerText: { fontWeight: "700" },
  playerLayer: { position: "absolute", left: 0, right: 0, alignItems: "center", zIndex: 60, gap: 8 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: "rgba(0,0,0,0.7)",
  },
  details: { alignSelf: "flex-start", maxWidth: 420, gap: 6 },
  detailsRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  text: { color: "#FFFFFF", fontWeight: "600" },
  track: {
    width: 240,
    height: 4,
    borderRadius: 2,
    backgroundColor: "rgba(255,255,255,0.2)",
    overflow: "hidden",
  },
  fill: { height: 4 },
});
