import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";

import type { TrackSelection } from "@/lib/platform/videoEngine";
import type { SubtitleCue } from "@/lib/subtitles/cues";
import { createValueStore, type ValueStore } from "@/lib/stores/valueStore";

import type { DualUpgrade } from "./translationWiring";

// How the player shows its subtitles: the cues it draws, the engine's own text track, the
// styled overlay, the timing shift. The subtitle services change it; the layers read it.

export interface SubtitleDisplayState {
  cues: SubtitleCue[];
  /** The engine's text track: the one whose cue changes the app hears, or none. */
  textSelection: TrackSelection;
  /** The engine draws the track itself (a picture-based one). */
  engineDraws: boolean;
  /** The styled overlay draws the track. */
  assActive: boolean;
  /** The untranslated track of a translated default, which the panel names beside it. */
  originalTrack: number;
  /** Cues show this much later than their times. */
  offsetMs: number;
}

/** What the subtitle routines decided while a load or a translation runs; read at the moment. */
export interface SubtitleFlags {
  awaitingDual: boolean;
  embeddedSingleActive: boolean;
  pendingDualUpgrade: DualUpgrade | null;
  /** The loaded cues are the translation's partial ones. */
  showingPartial: boolean;
  /** A picture-based track is chosen: the engine's text events show nothing. */
  bitmapTrackSelected: boolean;
  /** The container's default, shown when the plugin's list names nothing better. */
  containerDefault: number;
}

export interface SubtitleDisplay {
  store: StoreApi<SubtitleDisplayState>;
  /** The text on show, changed at each cue. */
  text: ValueStore<string>;
  flags: SubtitleFlags;
}

export function createSubtitleDisplay(): SubtitleDisplay {
  return {
    store: createStore<SubtitleDisplayState>(() => ({
      cues: [],
      textSelection: { type: "disabled" },
      engineDraws: false,
      assActive: false,
      originalTrack: -1,
      offsetMs: 0,
    })),
    text: createValueStore(""),
    flags: {
      awaitingDual: false,
      embeddedSingleActive: false,
      pendingDualUpgrade: null,
      showingPartial: false,
      bitmapTrackSelected: false,
      containerDefault: -1,
    },
  };
}

/** A selected part of how the subtitles show, in a view. */
export function useSubtitleDisplay<T>(
  display: SubtitleDisplay,
  select: (state: SubtitleDisplayState) => T,
): T {
  return useStore(display.store, select);
}
