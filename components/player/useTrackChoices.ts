import { useMemo } from "react";

import type { EngineKind } from "@/lib/playback/engineLoad";
import type { PlayerLaunch } from "@/lib/playback/playerLaunch";
import type { PlaybackSession } from "@/lib/playback/session/playbackSession";
import { isServerItem } from "@/lib/playback/session/state";
import { rememberPlayerPick } from "@/lib/subtitles/trackMemory";

import type { PlayerSubtitles } from "./subtitles/useSubtitles";

// The track panel's choices: remembered for the item and its series, then played.

export interface TrackChoices {
  chooseAudio(index: number): void;
  chooseSubtitle(index: number): void;
  /** Moves the cues by this many milliseconds. */
  shiftSubtitles(deltaMs: number): void;
}

export function useTrackChoices(
  session: PlaybackSession,
  launch: PlayerLaunch,
  subtitles: Pick<PlayerSubtitles, "display" | "selection">,
  engineKind: EngineKind,
): TrackChoices {
  const { display, selection } = subtitles;
  return useMemo(() => {
    const remember = (pick: Pick<Parameters<typeof rememberPlayerPick>[0], "audio" | "sub">) => {
      const source = session.getState().source;
      if (!isServerItem(launch) || !launch.itemId) return;
      rememberPlayerPick({
        itemId: launch.itemId,
        sourceId: source?.id ?? launch.sourceId,
        seriesId: source?.metadata?.SeriesId ?? undefined,
        ...pick,
      });
    };
    // A track below the added ones leaves the translation; the mpv view plays the session's
    // switch itself, the other engines take the subtitle through the selection.
    const applySubtitleChoice = (index: number) => {
      selection.userChose(index);
      session.send({ type: "trackSwitch", track: "subtitle", index, by: "user", engine: engineKind });
      if (engineKind !== "mpv") selection.selectSubtitleTrack(index);
    };
    return {
      // An audio stream the engine cannot select is played from the server's stream of it.
      chooseAudio(index) {
        const source = session.getState().source;
        if (!source) return;
        remember({ audio: { index, streams: source.audioStreams as unknown as Record<string, unknown>[] } });
        session.send({ type: "trackSwitch", track: "audio", index, engine: engineKind });
      },
      chooseSubtitle(index) {
        const track = session.getState().source?.subtitleStreams.find((stream) => stream.index === index);
        remember({ sub: { index, language: track?.language } });
        applySubtitleChoice(index);
      },
      shiftSubtitles(deltaMs) {
        const offsetMs = display.store.getState().offsetMs + deltaMs;
        display.store.setState({ offsetMs });
        if (display.store.getState().cues.length > 0) display.text.set(selection.cueTextNow());
      },
    };
  }, [display, engineKind, launch, selection, session]);
}
