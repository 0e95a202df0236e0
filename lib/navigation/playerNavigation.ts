import { router } from "expo-router";

import { nextEpisodeParams, type NextEpisodeChoice } from "@/lib/playback/playerRoute";
import { returnStep } from "@/lib/playback/playerReturn";
import type { PlayerLaunch } from "@/lib/playback/playerLaunch";

import { getRuntimePathname, withBasePath } from "./basePath";

// Where the player goes: back along the history (else to the home with the item's details to
// open), and on to the next episode in its own place, so that Back skips the finished one.

export function leavePlayer(launch: PlayerLaunch): void {
  const step = returnStep(launch, router.canGoBack());
  if (step.kind === "back") {
    router.back();
    return;
  }
  const { openItem } = step;
  router.replace({
    pathname: withBasePath(getRuntimePathname(), "/movies-series"),
    params: openItem
      ? { openItemId: openItem.id, ...(openItem.type ? { openItemType: openItem.type } : {}) }
      : {},
  } as never);
}

export function openNextEpisode(itemId: string, choice: NextEpisodeChoice): void {
  router.replace({
    pathname: withBasePath(getRuntimePathname(), "/player"),
    params: nextEpisodeParams(itemId, choice),
  } as never);
}
