import { useCallback, useEffect } from "react";

import { spaceItemToTrack } from "@/lib/musicStore/musicTrack";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import type { SpaceItem } from "@/lib/spaces/spaceRecords";

/** The music player as this space's radio sees it: only a station of this space counts as its own. */
export function useRadioPlayer(spaceId: string) {
  const currentTrack = useMusicPlayerStore((state) => state.currentTrack);
  const isPlaying = useMusicPlayerStore((state) => state.isPlaying);
  const isBuffering = useMusicPlayerStore((state) => state.isBuffering);
  const ours = currentTrack?._space?.spaceId === spaceId ? currentTrack : null;

  // Each station plays live, in a queue of its own.
  const tune = useCallback(
    (station: SpaceItem) => {
      const track = spaceItemToTrack(spaceId, station);
      track._space = { spaceId, itemId: station.id, live: true };
      void useMusicPlayerStore.getState().playTrack(track, [track]);
    },
    [spaceId],
  );

  // Leaving the screen stops a station of this space; other music plays on.
  useEffect(
    () => () => {
      const player = useMusicPlayerStore.getState();
      if (player.currentTrack?._space?.spaceId === spaceId) player.dismiss();
    },
    [spaceId],
  );

  return {
    ours,
    currentId: ours?._space?.itemId ?? null,
    playing: !!ours && isPlaying,
    buffering: !!ours && isBuffering,
    tune,
    togglePlay: () => void useMusicPlayerStore.getState().togglePlayPause(),
  };
}
