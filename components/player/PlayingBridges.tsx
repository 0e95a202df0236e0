import { useMemo } from "react";

import { useRemoteControlTarget } from "@/lib/remoteDevices";
import { useSession } from "@/lib/playback/session/playbackSession";
import { useStoreValue, type ValueStore } from "@/lib/stores/valueStore";

import { usePlayer } from "./playerContext";
import { usePlaybackReporting } from "./usePlaybackReporting";
import { useSpaceProgressReporting } from "./useSpaceProgressReporting";

/**
 * The services that follow the play intent, `playingStore`: the server's progress reports (of the
 * receiver while casting), a space's progress saves and a controlling device's status. Only this
 * layer redraws when the intent flips.
 */
export function PlayingBridges({ playingStore }: { playingStore: ValueStore<boolean> }) {
  const { session, links, serverItemId, timeRef, remote, launch } = usePlayer();
  const playing = useStoreValue(playingStore);
  const duration = useSession(session, (state) => state.duration);
  const [playSessionIdRef] = useMemo(
    () => [
      {
        get current() {
          return session.getState().source?.playSessionId;
        },
      },
    ],
    [session],
  );
  const { spaceId, spaceItemId, directTitle, directPoster } = launch;
  const space = useMemo(
    () =>
      spaceId && spaceItemId
        ? {
            spaceId,
            itemId: spaceItemId,
            ...(directTitle ? { title: directTitle } : {}),
            ...(directPoster ? { image: directPoster } : {}),
          }
        : null,
    [directPoster, directTitle, spaceId, spaceItemId],
  );
  // While a receiver plays the item, the server hears the receiver's position instead.
  const casting = links.cast.castConnected;
  // Reports start with the first picture, as the start report does.
  const started = useSession(session, (state) => state.started);
  const reported = started ? serverItemId : undefined;
  usePlaybackReporting({ itemId: casting ? undefined : reported, playing, timeRef, playSessionIdRef });
  usePlaybackReporting({
    itemId: casting ? reported : undefined,
    playing: true,
    timeRef: links.cast.receiverTimeRef,
    playSessionIdRef,
  });
  useSpaceProgressReporting({ space, playing, timeRef, durationSec: duration });
  useRemoteControlTarget({ ...remote, playing });
  return null;
}
