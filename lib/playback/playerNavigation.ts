import { router } from "expo-router";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import { startAhead } from "./playbackProbe";
import { readLaunch, type PlayerLaunch, type PlayerLaunchParams } from "./playerLaunch";
import { readyPlayerScreen } from "./playerScreenCode";
import { returnStep } from "./playerReturn";
import { nextEpisodeParams, type NextEpisodeChoice } from "./playerRoute";

// Into the player, and where the player goes: back along the history (else to the home with the item's details to
// open), and on to the next episode in its own place, so that Back skips the finished one.

export function leavePlayer(launch: PlayerLaunch): void {
  const step = returnStep(launch, router.canGoBack());
  if (step.kind === "back") {
    // The screen below opens the item's details when it shows again: after a binge, the episode
    // that played last rather than the one that started it.
    if (step.openItem) useLayoutStore.getState().setPendingOpenItem(step.openItem.id, step.openItem.type);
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

/** The longest the route waits for the picture of a stream started ahead and the player's code. */
export const PICTURE_WAIT_MS = 500;

/**
 * Opens the player. A launch whose playback info the details probed has its stream started at
 * once, and the route waits for its first frame and then the player's code (at most
 * `PICTURE_WAIT_MS` in all), so that drawing the player's screen does not hold up the picture.
 */
export function openPlayer(params: PlayerLaunchParams): void {
  let opened = false;
  const open = () => {
    if (opened) return;
    opened = true;
    router.push({ pathname: withBasePath(getRuntimePathname(), "/player"), params } as never);
  };
  const shown = startAhead(readLaunch(params));
  if (!shown) return open();
  // With the picture on the screen the player's code loads first: the push then draws the
  // screen at once.
  void shown.then(readyPlayerScreen).then(open);
  setTimeout(open, PICTURE_WAIT_MS);
}
