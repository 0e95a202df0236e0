import { useEffect, useMemo, useRef } from "react";

import { TICKS_PER_SECOND } from "@/lib/api/records";
import type { ValueStore } from "@/lib/stores/valueStore";
import { api } from "@/lib/api";
import { useCastSession, type CastSession } from "@/lib/cast/useCastSession";
import type { PlayerSyncAdapter } from "@/lib/groupWatch/playerSyncAdapter";
import { usePlayerGroupWatch } from "@/lib/groupWatch/usePlayerGroupWatch";

import type { ProgressAnchor } from "@/lib/playback/playbackHealth";

// The player's side of casting and group watching: a dropped cast session hands playback back
// at the receiver's position; a room drives the player through its sync adapter, locks a
// member's controls and takes a member out when the room ends.

/** A receiver this close to the start has shown nothing worth resuming from. */
const CAST_RESUME_MIN_SECONDS = 1;
const CAST_RESUME_DELAY_MS = 50;
/** How far the adapter's clock runs on from the last progress event. */
const ANCHOR_RUN_MAX_SECONDS = 1.5;

export interface PlayerLinkDeps {
  itemId: string | undefined;
  /** A library item, not a direct address. */
  serverItem: boolean;
  sourceId: string | undefined;
  /** The engine in use: the sync adapter is built afresh when it changes. */
  engineKind: string;
  playing: ValueStore<boolean>;
  rate: ValueStore<number>;
  timeRef: { current: number };
  playSessionId(): string | undefined;
  anchor(): ProgressAnchor | null;
  firstProgress(): boolean;
  /** The player is on its way out: a cast session it ends hands nothing back. */
  leaving(): boolean;
  seekPlayback(seconds: number): void;
  exitPlayer(): void;
}

export interface PlayerLinks {
  cast: CastSession;
  /** This device follows a room's host: its own play, pause and seek requests do nothing. */
  playbackLocked: boolean;
}

export function usePlayerLinks(deps: PlayerLinkDeps): PlayerLinks {
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  const cast = useCastSession({
    onDisconnect(receiverTime) {
      const d = latest.current;
      if (d.leaving() || !(receiverTime > CAST_RESUME_MIN_SECONDS)) return;
      // Held at once, so whatever reports before the seek lands tells the receiver's position.
      d.timeRef.current = receiverTime;
      setTimeout(() => {
        latest.current.seekPlayback(receiverTime);
        latest.current.playing.set(true);
      }, CAST_RESUME_DELAY_MS);
      if (!d.serverItem || !d.itemId) return;
      const session = d.playSessionId();
      api
        .reportProgress({
          ItemId: d.itemId,
          PositionTicks: Math.floor(receiverTime * TICKS_PER_SECOND),
          IsPaused: false,
          ...(session ? { PlaySessionId: session } : {}),
        })
        .catch(() => undefined);
    },
  });

  const { engineKind } = deps;
  const adapter = useMemo<PlayerSyncAdapter>(
    () => ({
      getTime() {
        const d = latest.current;
        const anchor = d.anchor();
        if (!anchor || !d.playing.get()) return d.timeRef.current;
        const ran = Math.min(ANCHOR_RUN_MAX_SECONDS, Math.max(0, (Date.now() - anchor.at) / 1000));
        return anchor.position + ran * d.rate.get();
      },
      rateCapable: true,
      isReady: () => latest.current.firstProgress(),
      getPlaying: () => latest.current.playing.get(),
      play: () => latest.current.playing.set(true),
      pause: () => latest.current.playing.set(false),
      seek: (seconds) => latest.current.seekPlayback(seconds),
      setRate: (rate) => latest.current.rate.set(rate),
    }),
    // A new engine gets a new adapter, so a member's follower aligns afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [engineKind],
  );
  const { playbackLocked } = usePlayerGroupWatch({
    adapter,
    itemId: deps.serverItem ? (deps.itemId ?? null) : null,
    sourceId: deps.sourceId ?? null,
    onRoomGone: deps.exitPlayer,
  });

  return { cast, playbackLocked };
}
