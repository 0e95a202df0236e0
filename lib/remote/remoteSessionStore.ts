import { create } from "zustand";

// The remote session a controlling device holds after it sent playback to another device; the
// remote control reads it.

export interface RemoteSession {
  deviceId: string;
  deviceName: string;
  itemId: string;
  title: string;
  subtitle?: string;
  posterUrl?: string;
  durationSec: number;
  positionSec: number;
  paused: boolean;
  live: boolean;
  statusAt: number;
  startedAt: number;
  visible: boolean;
}

export type RemoteSessionStart = Omit<
  RemoteSession,
  "paused" | "live" | "statusAt" | "startedAt" | "visible"
>;

interface RemoteSessionState {
  session: RemoteSession | null;
  start(session: RemoteSessionStart): void;
}

export const useRemoteSessionStore = create<RemoteSessionState>()((set) => ({
  session: null,
  start(session) {
    const now = Date.now();
    set({
      session: { ...session, paused: false, live: false, statusAt: now, startedAt: now, visible: true },
    });
  },
}));
