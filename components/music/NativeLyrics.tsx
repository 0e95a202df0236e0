import { useEffect, useMemo, useRef } from "react";
import { StyleSheet } from "react-native";

import type { LyricLine } from "@/lib/musicStore/lyricsLines";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { OvixLyricsView, type OvixLyricsHandle } from "@/native/views";

const FONT_DP_TV = 26;
const FONT_DP = 23;

/** Whether the lyrics panel hands its lines to the native lyrics view. */
export const nativeLyricsAvailable = OvixLyricsView !== null;

/**
 * The lyrics panel over the native lyrics view, which draws, lights and scrolls the lines by
 * itself: it gets the lines once per list and the store's clock at each change of position or
 * play state (the plain position: the script list's lead is not its business). A tap on a line
 * seeks to the line's start.
 */
export function NativeLyrics({ lyrics, synced }: { lyrics: LyricLine[]; synced: boolean }) {
  const { dpad: isTV } = useLayoutProfile();
  const view = useRef<OvixLyricsHandle>(null);
  const lines = useMemo(() => JSON.stringify(lyrics.map((line) => [line.start, line.text])), [lyrics]);

  useEffect(() => {
    // A clock the view refuses is sent again with the next change.
    const send = (positionMs: number, isPlaying: boolean) =>
      view.current?.setClock(positionMs, isPlaying).catch(() => undefined);
    const { positionMs, isPlaying } = useMusicPlayerStore.getState();
    send(positionMs, isPlaying);
    return useMusicPlayerStore.subscribe((state, previous) => {
      if (state.positionMs !== previous.positionMs || state.isPlaying !== previous.isPlaying)
        send(state.positionMs, state.isPlaying);
    });
  }, [lines]);

  if (!OvixLyricsView) return null;
  return (
    <OvixLyricsView
      ref={view}
      testID="music-lyrics-native"
      style={StyleSheet.absoluteFill}
      lines={lines}
      synced={synced}
      fontDp={isTV ? FONT_DP_TV : FONT_DP}
      onLinePress={(event) => void useMusicPlayerStore.getState().seekTo(event.nativeEvent.startMs)}
    />
  );
}
