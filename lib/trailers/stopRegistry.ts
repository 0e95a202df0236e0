import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { stopAnyBackdropTrailer } from "./backdropTrailer";

const stoppers = new Set<() => void>();
let generation = 0;

/** Registers the stop of a card trailer; the answer removes it again. */
export function addTrailerStopper(stop: () => void): () => void {
  stoppers.add(stop);
  return () => {
    stoppers.delete(stop);
  };
}

/** Counts the stops, so a countdown that a stop overtook can see it and play nothing. */
export function trailerGeneration(): number {
  return generation;
}

/** Silences every trailer: card trailers, the backdrop trailer and the stage. */
export function stopAllTrailers(): void {
  generation += 1;
  for (const stop of [...stoppers]) {
    try {
      stop();
    } catch {
      // One card's failing stop must not keep the others, the backdrop or the stage playing.
    }
  }
  stopAnyBackdropTrailer();
  useTrailerStageStore.getState().close();
}
