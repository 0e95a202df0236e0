import { useCallback, useMemo } from "react";

import { api } from "@/lib/api";
import { endCastSession } from "@/lib/cast/useCastSession";
import { playerCastMediaInfo } from "@/lib/playback/castMedia";

import { CastButton, useCastMediaOffer } from "./CastButton";
import { CastingOverlayNative } from "./CastingOverlayNative";
import type { PlayerScreenModel } from "./playerScreen";

// Casting from the player: the cast button of its control bar, which stops local playback while
// a receiver is picked and connected, and the receiver's remote over the video while it casts.

const POSTER_WIDTH = 720;

const posterOf = (itemId: string, tag: string) => api.getImageUrl(itemId, "Primary", POSTER_WIDTH, tag);

/** What a pick would cast from the player: the playing stream at the playing position. */
function usePlayerCastMedia(model: PlayerScreenModel) {
  const { timeRef, serverItemId, currentSource, metadata, selectedSubtitle } = model;
  return useCallback(
    () =>
      playerCastMediaInfo({
        itemId: serverItemId,
        source: currentSource,
        metadata,
        positionSec: timeRef.current,
        subtitle: selectedSubtitle,
        image: posterOf,
      }),
    [currentSource, metadata, selectedSubtitle, serverItemId, timeRef],
  );
}

export function PlayerCastButton({ model }: { model: PlayerScreenModel }) {
  const { cast, stores, serverItemId } = model;
  const getMediaInfo = usePlayerCastMedia(model);
  const handlers = useMemo(
    () => ({
      onInitiate() {
        stores.playing.set(false);
        cast.onInitiate();
      },
      onInitiateCancel() {
        cast.onInitiateCancel();
        stores.playing.set(true);
      },
      onConnected() {
        stores.playing.set(false);
        cast.onConnect();
      },
      onDisconnected: cast.onDisconnect,
    }),
    [cast, stores.playing],
  );
  if (!serverItemId) return null;
  // It stands in the footer's action bar, which gives it its frame.
  return <CastButton testID="player-cast" bare getMediaInfo={getMediaInfo} {...handlers} />;
}

export function PlayerCastOverlay({ model }: { model: PlayerScreenModel }) {
  const { cast, metadata, serverItemId, currentSource } = model;
  // Told also while the cast button is not drawn: a sender may show it only for a stream it can cast.
  useCastMediaOffer(usePlayerCastMedia(model));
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
      title={metadata?.Name || currentSource?.name || ""}
      subtitle={metadata?.SeriesName ?? null}
      posterUrl={serverItemId && tag ? posterOf(serverItemId, tag) : null}
      onStopCasting={() => endCastSession(true)}
      onReceiverTimeUpdate={onReceiverTimeUpdate}
    />
  );
}
