import { createStore, type StoreApi } from "zustand/vanilla";

import { nextSlide, type Slide } from "./screensaverRules";

export type LayerName = "a" | "b";

export interface SlideshowState {
  /** The show this slideshow serves: a list asked for in one show never reaches the next. */
  run: number;
  /** Counts the background refills asked for in this show. */
  refill: number;
  /** A refill is on its way; another waits until it settled. */
  refilling: boolean;
  list: readonly Slide[];
  position: number;
  /** The list fetched ahead, taken at the next wrap. */
  pending: readonly Slide[] | null;
  a: Slide | null;
  b: Slide | null;
  /** The layer that takes the next slide. */
  turn: LayerName;
}

export interface SlideshowEvents {
  started: (run: number) => void;
  /** The show's first list came (null: the fetch failed); no slide leaves the layers as they are. */
  listIn: (slides: readonly Slide[] | null) => void;
  /** The refill came (null: it failed, and a later change asks again). */
  pendingIn: (slides: readonly Slide[] | null) => void;
  /** Moves on one slide; answers the layer that takes it, or null with fewer than two slides. */
  advanced: () => LayerName | null;
  /** The overlay has faded out. The layers keep their slides, shown again if the next list fails. */
  hidden: () => void;
}

export type Slideshow = StoreApi<SlideshowState & SlideshowEvents>;

export function createSlideshow(): Slideshow {
  return createStore<SlideshowState & SlideshowEvents>()((set, get) => ({
    run: 0,
    refill: 0,
    refilling: false,
    list: [],
    position: 0,
    pending: null,
    a: null,
    b: null,
    turn: "b",

    started: (run) => set({ run, refill: 0, refilling: false }),
    listIn: (slides) => {
      if (!slides || slides.length === 0) return;
      set({
        list: slides,
        position: 0,
        pending: null,
        a: slides[0],
        ...(slides.length >= 2 ? { b: slides[1] } : {}),
      });
    },
    pendingIn: (slides) =>
      set(slides && slides.length > 0 ? { pending: slides, refilling: false } : { refilling: false }),
    advanced: () => {
      const state = get();
      const step = nextSlide({ slides: state.list, position: state.position, pending: state.pending });
      if (!step) return null;
      const layer = state.turn;
      const asks = step.refill && !state.refilling;
      set({
        list: step.slides,
        position: step.position,
        pending: step.pending,
        [layer]: step.slide,
        turn: layer === "a" ? "b" : "a",
        ...(asks ? { refill: state.refill + 1, refilling: true } : {}),
      });
      return layer;
    },
    hidden: () => set({ turn: "b", list: [], position: 0, pending: null, refilling: false }),
  }));
}
