import { create } from "zustand";

import type { ServerItem } from "@/lib/api/records";
import { useNavBarStore } from "@/lib/navigation/navBarStore";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { backdropTrailerAvailable, playBackdropTrailer, stopBackdropTrailer } from "./backdropTrailer";
import { addTrailerStopper } from "./stopRegistry";

/** From the start of a dwell to its trailer. */
export const DWELL_MS = 10_000;
/** The stream is resolved this long into a dwell, ahead of the play. */
export const DWELL_WARM_MS = 6_000;
/** On TV the ring waits a moment, so passing over a card draws nothing. */
export const TV_RING_DELAY_MS = 1_000;

interface DwellState {
  /** The one active dwell in the whole application, or null. */
  active: number | null;
  /** A dwell whose next start is ignored: the focus coming back when the stage it opened closes. */
  skip: number | null;
  /** Counts the starts: a dwell started again at once (away and back within a frame) counts anew. */
  run: number;
}

export const useDwellStore = create<DwellState>()(() => ({ active: null, skip: null, run: 0 }));

let lastId = 0;

export function nextDwellId(): number {
  lastId += 1;
  return lastId;
}

const detailsOpen = () => useNavBarStore.getState().home?.detailsOpen === true;

// Stopping every trailer ends a countdown too: it would play what was just silenced.
addTrailerStopper(() => useDwellStore.setState({ active: null }));

useNavBarStore.subscribe((state) => {
  if (state.home?.detailsOpen && useDwellStore.getState().active !== null)
    useDwellStore.setState({ active: null });
});

export function startDwell(id: number, trailerRef: string | null | undefined): void {
  if (!trailerRef) return;
  if (useDwellStore.getState().skip === id) {
    useDwellStore.setState({ skip: null });
    return;
  }
  if (useTrailerStageStore.getState().card || detailsOpen()) return;
  useDwellStore.setState((state) => ({ active: id, skip: null, run: state.run + 1 }));
}

export function stopDwell(id: number): void {
  if (useDwellStore.getState().active === id) useDwellStore.setState({ active: null });
  stopBackdropTrailer(id);
}

export interface DwellTrailer {
  trailerRef: string;
  item: ServerItem;
  title?: string;
  thumbnailUrl?: string;
  /** Play behind the home rows when a backdrop surface is there. */
  backdrop: boolean;
}

function openStage(id: number, trailer: DwellTrailer): void {
  useDwellStore.setState({ active: null, skip: id });
  useTrailerStageStore.getState().open({
    trailerRef: trailer.trailerRef,
    title: trailer.title || "Trailer",
    thumbnailUrl: trailer.thumbnailUrl,
    item: trailer.item,
  });
}

/** The end of a dwell's ring, or a press of a card's trailer button: the trailer plays. */
export function finishDwell(id: number, trailer: DwellTrailer): void {
  if (detailsOpen()) {
    useDwellStore.setState({ active: null });
    return;
  }
  if (trailer.backdrop && backdropTrailerAvailable()) {
    useDwellStore.setState({ active: null });
    void playBackdropTrailer(id, trailer.item, trailer.trailerRef).then((played) => {
      if (!played) openStage(id, trailer);
    });
    return;
  }
  openStage(id, trailer);
}
