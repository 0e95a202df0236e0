import { useEffect, useRef } from "react";

import { api } from "@/lib/api";

import { currentControlSeq, useRemoteControlStore, type SequencedControl } from "./stores";

// The player's side of remote play: while it was opened by another device, it reports its status
// to that device every second (and at once when it starts or stops playing), follows the commands
// that device sends, and says it stopped when it closes.

export const STATUS_PERIOD_MS = 1000;
/** After a seek the next report waits for the engine to have moved. */
export const SEEK_REPORT_DELAY_MS = 300;

/** What the player gives, read afresh at every report and command. */
export interface RemoteControlTarget {
  /** The `remoteFrom` of the player's route; nothing happens without one. */
  controllerDeviceId?: string | null;
  itemId?: string | null;
  /** Seconds. */
  time: number;
  /** Seconds; preferred over `time`. */
  getTime?(): number;
  /** Seconds. */
  duration: number;
  playing: boolean;
  setPlaying(playing: boolean): void;
  seek(seconds: number): void;
  /** The player's own stop: leave it as its stop button does. */
  exit(): void;
}

export interface RemoteControlLink {
  /** Reports the status now. */
  report(): void;
  /** Stops reporting and following, with one last report that says stopped. */
  stop(): void;
}

/** Starts reporting to the controller the target names, and following its commands. */
export function linkRemoteControl(read: () => RemoteControlTarget): RemoteControlLink {
  const controller = read().controllerDeviceId ?? "";
  let lastApplied = currentControlSeq();
  let seekReport: ReturnType<typeof setTimeout> | null = null;

  const report = (stopped: boolean) => {
    const target = read();
    if (!controller || !target.itemId) return;
    api.sendPlaybackStatus(controller, {
      itemId: target.itemId,
      positionSec: target.getTime ? target.getTime() : target.time,
      durationSec: target.duration,
      paused: !target.playing,
      stopped,
    });
  };

  const apply = (event: SequencedControl | null) => {
    if (!event || event.seq <= lastApplied || event.from?.deviceId !== controller) return;
    lastApplied = event.seq;
    const target = read();
    const { action, positionSec } = event.control ?? {};
    if (action === "play") target.setPlaying(true);
    else if (action === "pause") target.setPlaying(false);
    else if (action === "stop") target.exit();
    else if (action === "seek" && typeof positionSec === "number" && Number.isFinite(positionSec)) {
      target.seek(Math.max(0, positionSec));
      if (seekReport) clearTimeout(seekReport);
      seekReport = setTimeout(() => report(false), SEEK_REPORT_DELAY_MS);
    }
  };

  if (!controller) return { report: () => undefined, stop: () => undefined };
  const unsubscribe = useRemoteControlStore.subscribe((state) => apply(state.last));
  const period = setInterval(() => report(false), STATUS_PERIOD_MS);
  report(false);
  return {
    report: () => report(false),
    stop() {
      unsubscribe();
      clearInterval(period);
      if (seekReport) clearTimeout(seekReport);
      report(true);
    },
  };
}

/** Mounted by the player for as long as it plays. */
export function useRemoteControlTarget(target: RemoteControlTarget): void {
  const latest = useRef(target);
  const link = useRef<RemoteControlLink | null>(null);
  const controller = target.controllerDeviceId ?? "";
  // Declared first, so the link and the reports below read this render's values.
  useEffect(() => {
    latest.current = target;
  });

  useEffect(() => {
    if (!controller) return;
    const started = linkRemoteControl(() => latest.current);
    link.current = started;
    return () => {
      link.current = null;
      started.stop();
    };
  }, [controller]);

  const playing = target.playing;
  const firstPlaying = useRef(true);
  useEffect(() => {
    // The link reports on its start; later changes of play state report at once.
    if (firstPlaying.current) {
      firstPlaying.current = false;
      return;
    }
    link.current?.report();
  }, [playing]);
}
