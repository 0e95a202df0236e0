import { create } from "zustand";

import type { BackdropSurface } from "./backdropTrailer";

export interface LayerRequest {
  id: string;
  url: string;
}

interface BackdropLayerState {
  req: LayerRequest | null;
  /** Stop requests for `req`; 0 while none was made. */
  stop: number;
  clear: () => void;
}

/** What the script backdrop layer plays: set through its surface, cleared when the trailer is gone. */
export const useBackdropLayerStore = create<BackdropLayerState>()((set) => ({
  req: null,
  stop: 0,
  clear: () => set({ req: null, stop: 0 }),
}));

/**
 * The script layer as a backdrop surface. It plays one file with its own sound, so the
 * controller gives it muxed streams; images and the immersive look are not its business.
 */
export const scriptBackdropSurface: BackdropSurface = {
  setBackdrop: () => Promise.resolve(),
  playTrailer: (id, url) => {
    useBackdropLayerStore.setState({ req: { id, url }, stop: 0 });
    return Promise.resolve();
  },
  stopTrailer: () => {
    const { req, stop } = useBackdropLayerStore.getState();
    if (req) useBackdropLayerStore.setState({ stop: stop + 1 });
    return Promise.resolve();
  },
  setImmersive: () => Promise.resolve(),
};
