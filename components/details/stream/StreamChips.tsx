import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { streamBadges, type BadgeAccent, type StreamBadge } from "@/lib/playback/streamChips";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { getSubtitleLangOptions } from "@/lib/subtitles/trackMemory";
import { useThemeColors } from "@/lib/theme/palette";

import type { StreamState } from "../mediaRowRules";

/** The badges of a stream state, again when it or one of the five subtitle settings changes. */
export function useStreamBadges(state: StreamState | null): StreamBadge[] {
  const enabled = useSettingsStore((s) => s.subtitlesEnabled);
  const originalOverride = useSettingsStore((s) => s.subtitleOriginalOverride);
  const original = useSettingsStore((s) => s.subtitleOriginalLanguage);
  const translationOverride = useSettingsStore((s) => s.subtitleTranslationOverride);
  const translation = useSettingsStore((s) => s.subtitleTranslationLanguage);
  return useMemo(
    () => streamBadges(state, enabled === false ? null : getSubtitleLangOptions()),
    // The options are read from these five settings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, enabled, originalOverride, original, translationOverride, translation],
  );
}

const ACCENTS: Record<BadgeAccent, string> = {
  resume: "#FF8A3D",
  source: "#7DD3FC",
  hdr: "#F5C518",
  atmos: "#A78BFA",
};
const GLYPHS: Record<string, string> = {
  resume: "▶ ",
  language: "🗣 ",
  subtitles: "CC ",
  subtitlesOff: "CC̶ ",
};

/** The badge bar of the details: what pressing Play will give. */
export function StreamChips({ streamState }: { streamState: StreamState | null }) {
  const colors = useThemeColors();
  const badges = useStreamBadges(streamState);
  if (badges.length === 0) return null;
  return (
    <View testID="stream-chips" style={styles.bar}>
      {badges.map((badge, n) => (
        <Text
          key={`${badge.label}-${n}`}
          testID="stream-chip"
          accessibilityLabel={badge.label}
          style={[
            styles.badge,
            {
              color: badge.accent ? ACCENTS[badge.accent] : colors.text,
              borderColor: colors.bannerChipBorder,
            },
          ]}
        >
          {`${badge.icon ? GLYPHS[badge.icon] : ""}${badge.label}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  badge: {
    fontSize: 12,
    fontWeight: "700",
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});
