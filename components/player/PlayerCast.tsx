import { useCallback, useMemo } from "react";

import { api } from "@/lib/api";
import { endCastSession } from "@/lib/cast/useCastSession";
import { playerCastMediaInfo } from "@/lib/playback/castMedia";
import { useSession } from "@/lib/playback/session/playbackSession";

import { CastButton, useCastMediaOffer } from "./CastButton";
import { CastingOverlayNative } from "./CastingOverlayNative";
import { usePlayer } from "./playerContext";

// Casting from the player: the cast button of its control bar, which stops local playback while
// a receiver is picked and connected, and the receiver's remote over the video while it casts.

const POSTER_WIDTH = 720;

const posterOf = (itemId: string, tag: string) => api.getImageUrl(itemId, "Primary", POSTER_WIDTH, tag);

/** What a pick would cast from the player: the playing stream at the playing position. */
function usePlayerCastMedia() {
  const { session, serverItemId, metadata } = usePlayer();
  const item = metadata.metadata;
  // Read as selectors, so that a view offering the media is drawn again when they change.
  const source = useSession(session, (state) => state.source);
  const subtitleIndex = useSession(session, (state) => state.subtitle.current);
  return useCallback(
    () =>
      playerCastMediaInfo({
        itemId: serverItemId,
        source,
        metadata: item,
        positionSec: session.time.get(),
        subtitle: source?.subtitleStreams.find((track) => track.index === subtitleIndex),
        image: posterOf,
      }),
    [item, serverItemId, session, source, subtitleIndex],
  );
}

export function PlayerCastButton() {
  const { links, session, serverItemId } = usePlayer();
  const { cast } = links;
  const getMediaInfo = usePlayerCastMedia();
  const handlers = useMemo(
    () => ({
      onInitiate() {
        session.playing.set(false);
        cast.onInitiate();
      },
      onInitiateCancel() {
        cast.onInitiateCancel();
        session.playing.set(true);
      },
      onConnected() {
        session.playing.set(false);
        cast.onConnect();
      },
      onDisconnected: cast.onDisconnect,
    }),
    [cast, session],
  );
  if (!serverItemId) return null;
  // It stands in the footer's action bar, which gives it its frame.
  return <CastButton testID="player-cast" bare getMediaInfo={getMediaInfo} {...handlers} />;
}

export function PlayerCastOverlay() {
  const { links, metadata: known, serverItemId, session } = usePlayer();
  const { cast } = links;
  const metadata = known.metadata;
  const sourceName = useSession(session, (state) => state.source?.name);
  // Told also while the cast button is not drawn: a sender may show it only for a stream it can cast.
  useCastMediaOffer(usePlayerCastMedia());
  const { receiverTimeRef } = cast;
  const onReceiverTimeUpdate = useCallback(
    (seconds: number) => {
      receiverTimeRef.current = seconds;
    },
    [receiverTimeRef],
  );
  const tag = metadata?.ImageTags?.Primary;
  return (
    <CastingOverlayNative
      visible={cast.castInitiated}
      title={metadata?.Name || sourceName || ""}
      subtitle={metadata?.SeriesName ?? null}
      posterUrl={serverItemId && tag ? posterOf(serverItemId, tag) : null}
      onStopCasting={() => endCastSession(true)}
      onReceiverTimeUpdate={onReceiverTimeUpdate}
    />
  );
}
