import { useEffect } from "react";

import type { ServerItem } from "@/lib/api";
import { probeStart } from "@/lib/playback/playbackProbe";
import { readLaunch } from "@/lib/playback/playerLaunch";
import { getDetailsSubPick } from "@/lib/subtitles/trackMemory";

import { buildPlayOrder, playerParams, type StreamState } from "./mediaRowRules";

// While the media row shows a choice, the playback info Play would ask for is asked ahead and
// the player's screen is loaded, so that Play goes to the picture without waiting for either.

let playerLoaded: Promise<unknown> | null = null;

/** The player's code, loaded once ahead of its route. */
function loadPlayer(): void {
  playerLoaded ??= import("@/components/player/PlayerRoute").catch(() => {
    playerLoaded = null;
  });
}

export function usePlayProbe(item: ServerItem, state: StreamState): void {
  const playable = item.Type === "Movie" || item.Type === "Episode";
  const order = playable ? buildPlayOrder(item, state, 0, getDetailsSubPick) : undefined;
  const params = order ? playerParams(order, item) : null;
  const key = params ? JSON.stringify(params) : "";
  // The probe follows what Play would start, not each new copy of the same item.
  useEffect(() => {
    if (!playable) return;
    loadPlayer();
    if (!params) return;
    const launch = readLaunch(params);
    if (launch.itemId) probeStart(launch.itemId, launch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playable, key]);
}
