import { useCallback, useEffect, useRef, useState } from "react";

import { api } from "@/lib/api";
import { appState, type AppStateStatus } from "@/lib/platform/appState";

import { fetchLobby } from "./lobby";
import type { LobbyEntry } from "./records";

// The lobby page's list: a refresh at once and then every 5 s while the app is in the
// foreground, none in the background, and one at once when it comes back.

export const LOBBY_POLL_MS = 5000;

export interface LobbyFeedView {
  entries: LobbyEntry[];
  /** Server clock minus this device's clock, ms. */
  clockOffsetMs: number;
  /** Until the first refresh has ended. */
  loading: boolean;
  /** While a pull-to-refresh runs. */
  refreshing: boolean;
}

export interface LobbyPoll {
  /** A refresh now, as a pull-to-refresh asks for it. */
  pull(): void;
  stop(): void;
}

const inForeground = (state: AppStateStatus | undefined) => !state || state === "active";

export const EMPTY_LOBBY: LobbyFeedView = { entries: [], clockOffsetMs: 0, loading: true, refreshing: false };

/**
 * Polls the lobby in the given language, from the view shown so far; every change of the view
 * goes to `onChange`.
 */
export function startLobbyPoll(
  language: string,
  onChange: (view: LobbyFeedView) => void,
  from: LobbyFeedView = EMPTY_LOBBY,
): LobbyPoll {
  let view = from;
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const update = (fields: Partial<LobbyFeedView>) => {
    if (stopped) return;
    view = { ...view, ...fields };
    onChange(view);
  };

  const refresh = async () => {
    try {
      const lobby = await fetchLobby(language, view.clockOffsetMs);
      update({ entries: lobby.entries, clockOffsetMs: lobby.clockOffsetMs });
    } catch {
      // The list stays as it was until a later poll gets through.
    } finally {
      update({ loading: false, refreshing: false });
    }
  };
  const start = () => {
    if (timer || stopped) return;
    void refresh();
    timer = setInterval(() => void refresh(), LOBBY_POLL_MS);
  };
  const pause = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const subscription = appState.addListener((state) => (inForeground(state) ? start() : pause()));
  if (inForeground(appState.current())) start();
  return {
    pull() {
      update({ refreshing: true });
      void refresh();
    },
    stop() {
      stopped = true;
      pause();
      subscription.remove();
    },
  };
}

/** The lobby for a page: polling while the page shows, again from the start for another device or language. */
export function useLobbyFeed(language: string): LobbyFeedView & { pull(): void } {
  const [view, setView] = useState(EMPTY_LOBBY);
  const shown = useRef(view);
  useEffect(() => {
    shown.current = view;
  });
  const poll = useRef<LobbyPoll | null>(null);
  const deviceId = api.getDeviceId();
  useEffect(() => {
    const started = startLobbyPoll(language, setView, shown.current);
    poll.current = started;
    return () => started.stop();
  }, [language, deviceId]);
  const pull = useCallback(() => poll.current?.pull(), []);
  return { ...view, pull };
}
