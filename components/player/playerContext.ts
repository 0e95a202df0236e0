import { createContext, useContext } from "react";

import type { PlayerController } from "./usePlayerController";

/** The player screen's parts, for the layers it draws. */
export const PlayerContext = createContext<PlayerController | null>(null);

export function usePlayer(): PlayerController {
  const player = useContext(PlayerContext);
  if (!player) throw new Error("A player layer is drawn outside the player screen");
  return player;
}
