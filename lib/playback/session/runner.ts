import { TICKS_PER_SECOND, type MediaStream, type PlaybackReport, type ServerItem } from "@/lib/api/records";
import { log, messageOf } from "@/lib/log";

import type {
  PlaybackInfoFailure,
  PlaybackInfoOptions,
  PlaybackInfoResult,
  PlaybackSource,
} from "../playbackInfo";
import type { StartTracks } from "../playbackProbe";
import type { PlayerLaunch } from "../playerLaunch";
import type { NextEpisodeChoice } from "../playerRoute";
import type { EngineCommand, SessionEffect } from "./effects";
import type { SessionEvent } from "./events";
import type { AddressBook } from "./streamAddress";

// Runs the effects of the session's transitions: the server through `api`, the platform
// through lib/platform, the router through lib/navigation. Answers come back as events.

/** What the runner reaches of the world; the app's own is `sessionWorld`, tests hand in doubles. */
export interface SessionWorld {
  book: AddressBook;
  /** The playback info of a start: the details' probe of it when there is one. */
  startInfo(itemId: string, tracks: StartTracks): Promise<PlaybackInfoResult | null>;
  playbackInfo(
    itemId: string,
    sourceId?: string,
    audioIndex?: number,
    subtitleIndex?: number,
    startTicks?: number,
    options?: PlaybackInfoOptions,
  ): Promise<PlaybackInfoResult | null>;
  lastFailure(): PlaybackInfoFailure | undefined;
  item(itemId: string): Promise<ServerItem | null>;
  reportStart(report: PlaybackReport): Promise<void>;
  reportStop(report: PlaybackReport): Promise<void>;
  /** The item's marks changed on the server: cached copies go. */
  forgetItem(itemId: string): void;
  releaseLiveStream(source: PlaybackSource): void;
  prepareEngine(address: string, startSeconds?: number): void;
  unlockAudio(): void;
  /** Never throws: a failed clear leaves the pictures where they are. */
  clearImageMemory(): void;
  leave(launch: PlayerLaunch, restorePortrait: boolean): void;
  /** Completes a download's record with the tracks its file listed. */
  completeDownload(itemId: string, streams: MediaStream[]): void;
  openNext(itemId: string, choice: NextEpisodeChoice): void;
}

/** The mounted engine view's commands, which the screen hands in while it shows one. */
export interface EngineControl {
  run(command: EngineCommand): void;
}

export interface EffectRunner {
  run(effects: SessionEffect[]): void;
  attachEngine(control: EngineControl | null): void;
}

export function createEffectRunner(world: SessionWorld, send: (event: SessionEvent) => void): EffectRunner {
  let control: EngineControl | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const command = (effect: Extract<SessionEffect, { type: "engine" }>) => {
    if (effect.afterMs === undefined) {
      control?.run(effect.command);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      control?.run(effect.command);
    }, effect.afterMs);
    timers.add(timer);
  };

  const runOne = (effect: SessionEffect) => {
    switch (effect.type) {
      case "askInfo": {
        const { run, itemId } = effect;
        const { sourceId, audioIndex, subtitleIndex } = effect;
        void world
          .startInfo(itemId, { sourceId, audioIndex, subtitleIndex })
          .then((info) =>
            send(
              info && info.sources.length > 0
                ? { type: "infoIn", run, info }
                : { type: "infoFailed", run, failure: world.lastFailure() },
            ),
          );
        return;
      }
      case "askServerStream": {
        const { run, purpose, audioIndex, position } = effect;
        void world
          .playbackInfo(
            effect.itemId,
            effect.sourceId,
            audioIndex,
            effect.subtitleIndex,
            Math.floor(position * TICKS_PER_SECOND),
            { directPlay: false },
          )
          .then((info) =>
            send({
              type: "sourceChosen",
              run,
              purpose,
              fresh: info?.sources[info.selectedSourceIndex] ?? null,
              playSessionId: info?.playSessionId,
              audioIndex,
              position,
            }),
          );
        return;
      }
      case "loadMetadata":
        void world.item(effect.itemId).then((item) => {
          if (item) send({ type: "metadataIn", run: effect.run, item });
        });
        return;
      case "prepareEngine":
        world.prepareEngine(effect.address, effect.startSeconds);
        return;
      case "reportStart":
        world
          .reportStart(effect.report)
          .catch((error: unknown) =>
            log.warn("player", "Failed to report playback start:", messageOf(error)),
          );
        return;
      case "reportStop":
        // The screen below may read the item while the report is on its way: its cached copies
        // go at once, and again once the server has the report.
        world.forgetItem(effect.itemId);
        world
          .reportStop(effect.report)
          .catch((error: unknown) =>
            log.warn(
              "player",
              effect.played ? "Failed to report playback stop (Next):" : "Failed to report playback stop:",
              messageOf(error),
            ),
          )
          .finally(() => world.forgetItem(effect.itemId));
        return;
      case "releaseLiveStream":
        world.releaseLiveStream(effect.source);
        return;
      case "engine":
        command(effect);
        return;
      case "unlockAudio":
        world.unlockAudio();
        return;
      case "leave":
        world.leave(effect.launch, effect.restorePortrait);
        return;
      case "openNext":
        world.openNext(effect.itemId, effect.choice);
        return;
      case "clearImageMemory":
        world.clearImageMemory();
        return;
      case "completeDownload":
        world.completeDownload(effect.itemId, effect.streams);
        return;
    }
  };

  return {
    run(effects) {
      effects.forEach(runOne);
    },
    attachEngine(next) {
      control = next;
      if (next) return;
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
