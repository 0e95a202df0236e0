/*
 * Decides whether a details screen shows an airing date and draws it as a pill. The badge asks the
 * rule first and draws nothing when it says no; otherwise it formats the premiere date and hands
 * the text to the pill, which can also be used alone. Neither view takes touches, so what lies
 * beneath stays usable.
 */
import CalendarClock from "lucide-react-native/icons/calendar-clock";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { MediaSource, ServerItem } from "@/lib/api/records";
import { formatDate, getUpcomingAirDate, hasNoPlayableSources } from "@/lib/media/mediaLabels";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { KIT } from "./headerWindow";

/** The pill "Airing date: <date>". */
export function AiringDatePill({ dateLabel }: { dateLabel: string }) {
  // The default text is used when the translation has no such key, with the date filled in for
  // {{date}}.
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV } = useLayoutProfile();
  return (
    <View
      testID="airing-pill"
      pointerEvents="none"
      style={[styles.pill, { borderColor: colors.primary, paddingVertical: isTV ? 5 : 6 }]}
    >
      <CalendarClock size={isTV ? 13 : 14} color={colors.primary} />
      <Text style={[styles.text, { color: colors.text, fontSize: isTV ? 12 : 14 }]}>
        {t("details.airingDate", { date: dateLabel, defaultValue: "Airing date: {{date}}" })}
      </Text>
    </View>
  );
}

export interface AiringStreamState {
  /**
   * Only true holds the badge back; a missing value counts as loading finished.
   */
  loadingStreams?: boolean;
  mediaSources?: MediaSource[] | null;
}

/** Whether a details screen pins the airing pill: a future premiere with nothing playable yet. */
export function showsAiringBadge(
  item: ServerItem | null | undefined,
  streamState: AiringStreamState | null | undefined,
) {
  // Other types, such as a series, never get the badge, whatever their premiere date.
  if (!item || (item.Type !== "Movie" && item.Type !== "Episode")) return false;
  // Without a stream state it is not yet known whether anything can be played, so the badge stays
  // away instead of flashing up and vanishing when sources arrive.
  if (!getUpcomingAirDate(item) || !streamState || streamState.loadingStreams === true) return false;
  // A null list is passed on as undefined, so both forms of "no list" are treated alike.
  return hasNoPlayableSources(streamState.mediaSources ?? undefined);
}

/** The airing pill pinned to the top of a details screen. */
export default function AiringBadge({
  item,
  streamState,
}: {
  item: ServerItem | null | undefined;
  streamState: AiringStreamState | null | undefined;
}) {
  // On TV the band sits at a fixed 32 from the top. Elsewhere it clears the safe area: an inset of
  // 47 puts it at 59.
  const { dpad: isTV } = useLayoutProfile();
  const insets = useSafeAreaInsets();
  // The rule already rejects a missing item, but it returns a plain boolean, so the check is
  // repeated to let the compiler narrow the type for the date below.
  if (!item || !showsAiringBadge(item, streamState)) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { top: isTV ? 32 : insets.top + 12 }]}
      testID="airing-badge"
    >
      <AiringDatePill dateLabel={formatDate(item.PremiereDate) ?? ""} />
    </View>
  );
}

export { AiringBadge };

/**
 * The band spans the full width and is lifted above its siblings by its zIndex, while the pill
 * inside keeps its own width in the centre.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "center",
    borderRadius: 999,
    backgroundColor: "rgba(0,0,0,0.72)",
    borderWidth: 1,
    paddingHorizontal: 12,
    gap: KIT.space.oneHalf,
  },
  text: {
    fontWeight: "500",
    textShadowColor: "rgba(0,0,0,0.9)",
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  band: { position: "absolute", left: 0, right: 0, alignItems: "center", zIndex: 200 },
});
