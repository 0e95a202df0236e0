import { create } from "zustand";

import { subscribeSignInScope } from "@/lib/stores/signInScope";

import type { ControlEvent, PlayEvent, RemotePlaybackStatus, RemoteSession } from "./records";

// The device channel's three stores, for the life of the process and never persisted: the play
// order waiting for the receiver, the session a controlling device holds (for as long as its
// sign-in), and the last command for the playing device's player.

/** Every order accepted in this run: one the server delivers again opens the player only once. */
const acceptedOrders = new Set<string>();

interface RemotePlayState {
  /** The last accepted "play" event, until the receiver takes it. */
  incoming: PlayEvent | null;
  receive(event: PlayEvent): void;
  clear(): void;
}

export const useRemotePlayStore = create<RemotePlayState>()((set) => ({
  incoming: null,
  receive: (event) => {
    if (event.orderId) {
      if (acceptedOrders.has(event.orderId)) return;
      acceptedOrders.add(event.orderId);
    }
    set({ incoming: event });
  },
  clear: () => set({ incoming: null }),
}));

export type RemoteSessionStart = Pick<
  RemoteSession,
  "deviceId" | "deviceName" | "itemId" | "title" | "subtitle" | "posterUrl" | "durationSec" | "positionSec"
>;

interface RemoteSessionState {
  session: RemoteSession | null;
  /** Starts (or replaces) the session: not live, not paused, shown. */
  start(fields: RemoteSessionStart): void;
  /** A status of the playing device; others' are ignored, and a stopped one ends the session. */
  applyStatus(fromDeviceId: string | undefined, status: RemotePlaybackStatus): void;
  patch(fields: Partial<RemoteSession>): void;
  setVisible(visible: boolean): void;
  end(): void;
}

export const useRemoteSessionStore = create<RemoteSessionState>()((set, get) => ({
  session: null,
  start: (fields) => {
    const now = Date.now();
    set({ session: { ...fields, paused: false, live: false, statusAt: now, startedAt: now, visible: true } });
  },
  applyStatus: (fromDeviceId, status) => {
    const session = get().session;
    if (!session || !status || session.deviceId !== fromDeviceId) return;
    if (status.stopped) return set({ session: null });
    set({
      session: {
        ...session,
        itemId: status.itemId || session.itemId,
        positionSec: status.positionSec,
        paused: status.paused,
        durationSec: status.durationSec > 0 ? status.durationSec : session.durationSec,
        live: true,
        statusAt: Date.now(),
      },
    });
  },
  patch: (fields) => {
    const session = get().session;
    if (session) set({ session: { ...session, ...fields } });
  },
  setVisible: (visible) => {
    const session = get().session;
    if (session && session.visible !== visible) set({ session: { ...session, visible } });
  },
  end: () => set({ session: null }),
}));

// A session is the signed-in user's: it ends with their sign-in, at a sign-out or when another
// user signs in, so nobody after them is shown its remote or sends commands to its device.
subscribeSignInScope(() => useRemoteSessionStore.getState().end());

export type SequencedControl = ControlEvent & { seq: number };

/** Rises by one with every command received, so each is applied at most once. */
let controlSeq = 0;

interface RemoteControlState {
  last: SequencedControl | null;
  receive(event: ControlEvent): void;
}

export const useRemoteControlStore = create<RemoteControlState>()((set) => ({
  last: null,
  receive: (event) => {
    controlSeq += 1;
    set({ last: { ...event, seq: controlSeq } });
  },
}));

/** The sequence number of the last command received (0 before any). */
export function currentControlSeq(): number {
  return controlSeq;
}
