import { useCallback, useRef, useState } from "react";

import { api } from "@/lib/api";

// The services of other parts of the app that the player calls, in the forms the player relies
// on: the cast session, group watching with its sync adapter, remote control, the music player
// and a space's progress save. Where the app has no such service yet, the player meets the
// quiet form of it here: no receiver, no room, no controlling device, no music playing.

// Casting

export interface CastSession {
  castInitiated: boolean;
  castConnected: boolean;
  /** The receiver's position in seconds, written by the casting overlay; 0 at first. */
  receiverTimeRef: { current: number };
  onInitiate(): void;
  onInitiateCancel(): void;
  onConnect(): void;
  onDisconnect(): void;
}

export interface CastSessionOptions {
  /** A connected session ended, at the receiver's last position (not below 0). */
  onDisconnect(receiverTime: number): void;
}

/** The session's state as the controls' cast button moves it; without a cast sender nothing ends it. */
export function useCastSession(options: CastSessionOptions): CastSession {
  const [castInitiated, setInitiated] = useState(false);
  const [castConnected, setConnected] = useState(false);
  const receiverTimeRef = useRef(0);
  // Without a cast sender no connected session ends on its own, so `options.onDisconnect` never runs.
  void options;
  return {
    castInitiated,
    castConnected,
    receiverTimeRef,
    onInitiate: useCallback(() => setInitiated(true), []),
    onInitiateCancel: useCallback(() => setInitiated(false), []),
    onConnect: useCallback(() => {
      setInitiated(true);
      setConnected(true);
    }, []),
    onDisconnect: useCallback(() => {
      setInitiated(false);
      setConnected(false);
    }, []),
  };
}

/** Ends the cast session; the player never waits for it. */
export function endCastSession(stopCasting: boolean): Promise<void> {
  void stopCasting;
  return Promise.resolve();
}

// Group watching

/** What the group-watch hooks read of the player and do to it. */
export interface PlayerSyncAdapter {
  getTime(): number;
  rateCapable: boolean;
  isReady(): boolean;
  getPlaying(): boolean;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
}

export type GroupRole = "host" | "member";

export interface ActivePlayback {
  itemId: string;
  sourceId?: string;
}

export interface GroupWatchView {
  roomId: string | null;
  role: GroupRole | null;
}

/** The open room and the local role in it; none without a room. */
export function useGroupWatchView(): GroupWatchView {
  return { roomId: null, role: null };
}

export const groupWatch = {
  pendingItemId: (): string | null => null,
  setPendingGroupWatch(itemId: string | null): void {
    void itemId;
  },
  activePlayback: (): ActivePlayback | null => null,
  setActivePlayback(playback: ActivePlayback | null): void {
    void playback;
  },
  /** Creates a room for the item and enters it as its host. */
  startGroupWatch(room: { itemId: string; mediaSourceId?: string }): Promise<unknown> {
    void room;
    return Promise.reject(new Error("Group watching is not available"));
  },
};

export function useGroupWatchRoom(roomId: string | null): void {
  void roomId;
}

export function useGroupWatchHost(adapter: PlayerSyncAdapter | null): void {
  void adapter;
}

export function useGroupWatchJoiner(adapter: PlayerSyncAdapter | null): void {
  void adapter;
}

// Remote control

export interface RemoteControlTarget {
  controllerDeviceId?: string;
  itemId?: string;
  time: number;
  getTime(): number;
  duration: number;
  setPlaying(playing: boolean): void;
  seek(seconds: number): void;
  exit(): void;
}

export function useRemoteControlTarget(remote: RemoteControlTarget, playing: boolean): void {
  void remote;
  void playing;
}

// Music

/** Pauses the music player when it plays. */
export async function pauseMusic(): Promise<void> {}

// Spaces

export interface SpaceProgressEntry {
  item: string;
  positionMs: number;
  durationMs?: number;
  title?: string;
  image?: string;
}

/** Posts a space item's resume record; true only when the plugin answers `ok`. Never rejects. */
export async function saveSpaceProgress(spaceId: string, entry: SpaceProgressEntry): Promise<boolean> {
  if (!api.getBaseUrl()) return false;
  try {
    const reply = await api.call<{ ok?: unknown }>(
      "POST",
      `/api/spaces/${encodeURIComponent(spaceId)}/progress`,
      { body: entry },
    );
    return reply?.ok === true;
  } catch {
    return false;
  }
}
