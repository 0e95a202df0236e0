import { useEffect, useState } from "react";

import type { PlayerLaunch } from "@/lib/playback/playerLaunch";
import { useSession, type PlaybackSession } from "@/lib/playback/session/playbackSession";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";

import type { StartList } from "./pluginSubtitleList";
import { routeChoseSubtitle, warmUpTarget } from "./translationWarmUp";

/**
 * Asks for the translation of the playing item's subtitles as it starts and whenever the
 * subtitle or translation language settings change while it plays, so that the progress chip
 * and then the two-language track follow. The start's follow begins from the list the player
 * has just read, so the plugin is not asked for it twice. A server track picked in the panel
 * stops it; a track of the plugin lets it run again.
 */
export function useTranslationWarmUp(
  session: PlaybackSession,
  launch: PlayerLaunch,
  startList: StartList | null,
): void {
  const [picked, setPicked] = useState<{ launch: PlayerLaunch; explicit: boolean } | null>(null);
  useEffect(
    () =>
      session.onEvent((event) => {
        if (event.type !== "trackSwitch" || event.track !== "subtitle" || event.by !== "user") return;
        setPicked({ launch, explicit: event.index < OVIX_TRACK_BASE });
      }),
    [launch, session],
  );
  const explicitChoice = picked?.launch === launch ? picked.explicit : routeChoseSubtitle(launch);
  const playingSource = useSession(session, (state) => state.source?.id);
  const sourceId = playingSource || launch.sourceId;
  const subtitlesOn = useSettingsStore((state) => state.subtitlesEnabled !== false);
  const languages = useSettingsStore((state) =>
    [
      state.subtitleOriginalLanguage,
      state.subtitleTranslationLanguage,
      state.subtitleOriginalOverride ?? "",
      state.subtitleTranslationOverride ?? "",
    ].join("|"),
  );
  // Like the other subtitle work, after the first picture.
  const started = useSession(session, (state) => state.started);
  const target = started ? warmUpTarget({ launch, subtitlesOn, sourceId, explicitChoice }) : null;
  const itemId = target?.itemId;
  const targetSource = target?.sourceId;
  const [languagesAtStart] = useState(languages);
  const changed = languages !== languagesAtStart;
  useEffect(() => {
    if (changed || !startList || !itemId || !targetSource) return;
    const listed = startList.sourceId === targetSource ? startList.entries : undefined;
    useSubtitleTranslation.getState().warmForItem(itemId, targetSource, listed);
  }, [changed, itemId, targetSource, startList]);
  useEffect(() => {
    if (changed && itemId && targetSource)
      useSubtitleTranslation.getState().warmForItem(itemId, targetSource);
  }, [changed, itemId, targetSource, languages]);
}
