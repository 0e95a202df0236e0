import { useIsFocused } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import { api, type ServerItem } from "@/lib/api";
import { apiCache } from "@/lib/cache/apiCache";
import { useCastSession, type CastSession } from "@/lib/cast/useCastSession";
import { log, messageOf } from "@/lib/log";
import { castStartSeconds } from "@/lib/playback/castMedia";
import { createCastReporter } from "@/lib/playback/castReports";

import type { StreamState } from "../mediaRowRules";

export const USER_DATA_REFRESH_DELAY_MS = 1500;

/** What the row's cast screen needs: whether it shows, and where the receiver's positions go. */
export interface RowCastScreen {
  visible: boolean;
  /** The receiver's position, in seconds, and whether it is paused, each time either changes. */
  onReceiverTimeUpdate(seconds: number, paused: boolean): void;
}

export interface RowCast {
  /** The cast button's side of the session. */
  session: CastSession;
  screen: RowCastScreen;
}

/**
 * The row's cast session with the server's reports while the item plays on a receiver: a start
 * when it connects, progress from the receiver's positions, a stop where the session dropped,
 * and the item's user data read again a moment later. A screen that another covers (the details
 * under the player) keeps its row mounted and hears every cast: it shows no cast screen then, and
 * a receiver that connects meanwhile is not this row's to report.
 */
export function useRowCast(
  item: ServerItem,
  streamState: StreamState,
  onUserDataRefresh?: () => void,
): RowCast {
  const inFront = useIsFocused();
  const latest = useRef({ item, streamState, onUserDataRefresh, inFront });
  useEffect(() => {
    latest.current = { item, streamState, onUserDataRefresh, inFront };
  });
  const [reporter] = useState(() => createCastReporter(api));

  const onCastEnded = useCallback(
    (seconds: number) => {
      const { item: current } = latest.current;
      if (!reporter.ended(seconds)) return;
      apiCache.invalidateUserData();
      apiCache.invalidate(`item-${current.Id}`);
      setTimeout(() => {
        try {
          latest.current.onUserDataRefresh?.();
        } catch (error) {
          log.warn("mediaRow", "onUserDataRefresh threw", messageOf(error));
        }
      }, USER_DATA_REFRESH_DELAY_MS);
    },
    [reporter],
  );
  const session = useCastSession({ onDisconnect: onCastEnded });
  const { castConnected, castInitiated, receiverTimeRef } = session;

  // A receiver that connects plays what the row has chosen at that moment.
  useEffect(() => {
    const { item: current, streamState: state, inFront: shown } = latest.current;
    if (!castConnected || !shown || !current.Id) return;
    reporter.connected({
      itemId: current.Id,
      sourceId: state.mediaSources[state.selectedSourceIndex]?.Id,
      audioIndex: state.selectedAudioIndex,
      subtitleIndex: state.selectedSubIndex,
      startSeconds: castStartSeconds(current),
    });
  }, [castConnected, reporter]);

  const onReceiverTimeUpdate = useCallback(
    (seconds: number, paused: boolean) => {
      receiverTimeRef.current = seconds;
      reporter.position(seconds, paused);
    },
    [receiverTimeRef, reporter],
  );

  return { session, screen: { visible: castInitiated && inFront, onReceiverTimeUpdate } };
}
