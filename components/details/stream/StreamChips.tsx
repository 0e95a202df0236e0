import { useMemo } from "react";
import { ScrollView } from "react-native";

import { MediaBadgeBar } from "@/components/actionBar/MediaBadgeBar";
import type { MediaBadge } from "@/components/actionBar/actionBarItems";
import { streamBadges } from "@/lib/playback/streamChips";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { getSubtitleLangOptions } from "@/lib/subtitles/trackMemory";

import type { StreamState } from "../mediaRowRules";

/** The badges of a stream state, again when it or one of the five subtitle settings changes. */
export function useStreamBadges(state: StreamState | null): MediaBadge[] {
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

/** What pressing Play will give, as the badge pill; it scrolls sideways off TV. */
export function StreamChips({ streamState }: { streamState: StreamState | null }) {
  const { dpad: isTV } = useLayoutProfile();
  const badges = useStreamBadges(streamState);
  if (badges.length === 0) return null;
  const pill = <MediaBadgeBar badges={badges} />;
  if (isTV) return pill;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {pill}
    </ScrollView>
  );
}
