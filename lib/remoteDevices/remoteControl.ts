import { useEffect } from "react";

import { api } from "@/lib/api";

import {
  REMOTE_START_TIMEOUT_MS,
  REMOTE_STATUS_TIMEOUT_MS,
  REMOTE_STOP_CONFIRM_MS,
  type RemoteControlCommand,
  type RemoteSession,
} from "./records";
import { useRemoteSessionStore } from "./stores";

// The controlling device's remote control: where the playing device stands between two of its
// statuses, the commands, each of which changes the session at once so the controls answer
// without waiting, and the watchdog that ends a session gone silent. A stop is the one command
// whose effect is not shown before the device answers: the remote stays until the device's
// stopped status ends the session, so a device that plays on is never hidden from its user.

export const REMOTE_SKIP_SEC = 10;
export const REMOTE_WATCHDOG_MS = 5000;

export interface RemotePosition {
  running: boolean;
  /** Seconds, moved on by the time since the last status while running; never past a known end. */
  position: number;
  fraction: number;
}

export function remotePosition(session: RemoteSession, now: number): RemotePosition {
  const running = session.live && !session.paused;
  const elapsed = running ? Math.max(0, (now - session.statusAt) / 1000) : 0;
  const moved = session.positionSec + elapsed;
  const position = session.durationSec > 0 ? Math.min(session.durationSec, moved) : moved;
  const fraction = session.durationSec > 0 ? Math.min(1, Math.max(0, position / session.durationSec)) : 0;
  return { running, position, fraction };
}

/** A seek's position: not before the start, and a second short of a known end. */
export function remoteSeekTarget(session: RemoteSession, target: number): number {
  return Math.max(0, session.durationSec > 0 ? Math.min(target, session.durationSec - 1) : target);
}

/** A live session silent for 20 s, or one that never started within 60 s, is over. */
export function remoteSessionExpired(session: RemoteSession, now: number): boolean {
  return session.live
    ? now - session.statusAt > REMOTE_STATUS_TIMEOUT_MS
    : now - session.startedAt > REMOTE_START_TIMEOUT_MS;
}

/** Sends without waiting; false when the device could not be reached. The change made stays. */
function send(session: RemoteSession, command: RemoteControlCommand): Promise<boolean> {
  return api.sendRemoteControl(session.deviceId, command).then(
    () => true,
    () => false,
  );
}

const current = () => useRemoteSessionStore.getState().session;

export function seekRemote(target: number, now: number = Date.now()): Promise<boolean> {
  const session = current();
  if (!session) return Promise.resolve(false);
  const positionSec = remoteSeekTarget(session, target);
  useRemoteSessionStore.getState().patch({ positionSec, statusAt: now });
  return send(session, { action: "seek", positionSec });
}

export function skipRemote(deltaSec: number, now: number = Date.now()): Promise<boolean> {
  const session = current();
  if (!session) return Promise.resolve(false);
  return seekRemote(remotePosition(session, now).position + deltaSec, now);
}

export function toggleRemotePause(now: number = Date.now()): Promise<boolean> {
  const session = current();
  if (!session) return Promise.resolve(false);
  const paused = !session.paused;
  useRemoteSessionStore
    .getState()
    .patch({ paused, positionSec: remotePosition(session, now).position, statusAt: now });
  return send(session, { action: paused ? "pause" : "play" });
}

/** How a "Stop on device" ended: the device stopped, could not be reached, or has not said it stopped. */
export type RemoteStopOutcome = "stopped" | "offline" | "unconfirmed";

const samePlayback = (a: RemoteSession | null, b: RemoteSession) =>
  a !== null && a.deviceId === b.deviceId && a.itemId === b.itemId && a.startedAt === b.startedAt;

/** Waits for the session to end (the device's stopped status, or any other end) or the time-out. */
function stopConfirmation(sent: RemoteSession, requestedAt: number): Promise<RemoteStopOutcome> {
  return new Promise((settle) => {
    const finish = (outcome: RemoteStopOutcome) => {
      clearTimeout(timer);
      unsubscribe();
      settle(outcome);
    };
    const unsubscribe = useRemoteSessionStore.subscribe(({ session }) => {
      if (!samePlayback(session, sent)) finish("stopped");
    });
    const timer = setTimeout(() => {
      const session = current();
      if (samePlayback(session, sent) && session?.stopRequestedAt === requestedAt)
        useRemoteSessionStore.getState().patch({ stopRequestedAt: undefined });
      finish("unconfirmed");
    }, REMOTE_STOP_CONFIRM_MS);
    if (!samePlayback(current(), sent)) finish("stopped");
  });
}

/**
 * "Stop on device": sends the stop and waits for the device to confirm it with a stopped status,
 * which ends the session. Until then the session carries `stopRequestedAt`; an undelivered stop or
 * one left unconfirmed clears it again, and the remote stays.
 */
export function stopRemote(now: number = Date.now()): Promise<RemoteStopOutcome> {
  const session = current();
  if (!session) return Promise.resolve("stopped");
  useRemoteSessionStore.getState().patch({ stopRequestedAt: now });
  const sent = { ...session, stopRequestedAt: now };
  return send(session, { action: "stop" }).then((delivered) => {
    if (delivered) return stopConfirmation(sent, now);
    const held = current();
    if (samePlayback(held, sent) && held?.stopRequestedAt === now)
      useRemoteSessionStore.getState().patch({ stopRequestedAt: undefined });
    return "offline";
  });
}

/** Ends the session once it is over; runs while a session exists, shown or hidden. */
export function startRemoteWatchdog(): () => void {
  const timer = setInterval(() => {
    const session = current();
    if (session && remoteSessionExpired(session, Date.now())) useRemoteSessionStore.getState().end();
  }, REMOTE_WATCHDOG_MS);
  return () => clearInterval(timer);
}

/** The watchdog for as long as a session exists. */
export function useRemoteSessionWatchdog(): void {
  const active = useRemoteSessionStore((state) => state.session !== null);
  useEffect(() => (active ? startRemoteWatchdog() : undefined), [active]);
}
