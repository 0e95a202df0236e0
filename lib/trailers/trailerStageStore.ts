import { create } from "zustand";

import type { TrailerStreamQuality } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

/** What the full-screen trailer stage shows. */
export interface TrailerStageCard {
  trailerRef: string;
  title: string;
  thumbnailUrl?: string;
  /** The item (or trailer row card) the stage's information panel describes. */
  item?: ServerItem;
  /** A stream resolved beforehand; with `videoUrl` the stage resolves nothing itself. */
  videoUrl?: string;
  audioUrl?: string;
  qualities?: TrailerStreamQuality[];
}

interface TrailerStageState {
  card: TrailerStageCard | null;
  /** From a close request until the stage has faded out and reset the store. */
  closing: boolean;
  infoVisible: boolean;
  open: (card: TrailerStageCard) => void;
  close: () => void;
  reset: () => void;
  setInfoVisible: (visible: boolean) => void;
}

/** The card on the full-screen trailer stage; the stage itself clears it after fading out. */
export const useTrailerStageStore = create<TrailerStageState>()((set, get) => ({
  card: null,
  closing: false,
  infoVisible: false,
  open: (card) => {
    if (!card.trailerRef) return;
    set({ card, closing: false, infoVisible: false });
  },
  close: () => {
    const { card, closing } = get();
    if (!card || closing) return;
    set({ closing: true, infoVisible: false });
  },
  reset: () => set({ card: null, closing: false, infoVisible: false }),
  setInfoVisible: (visible) => set({ infoVisible: visible }),
}));

/** Opens the stage for a trailer reference; false when there is no reference to play. */
export function openTrailerForUrl(
  trailerRef: string,
  title?: string,
  thumbnailUrl?: string,
  item?: ServerItem,
): boolean {
  if (!trailerRef) return false;
  useTrailerStageStore.getState().open({ trailerRef, title: title || "Trailer", thumbnailUrl, item });
  return true;
}

/**
 * The back key over a screen that hosts a stage: with a card open it hides the information when
 * shown, else closes the stage. True when it took the key.
 */
export function backOnTrailerStage(): boolean {
  const stage = useTrailerStageStore.getState();
  if (!stage.card) return false;
  if (stage.infoVisible) stage.setInfoVisible(false);
  else stage.close();
  return true;
}
