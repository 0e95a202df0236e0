import type { PlayerLaunch } from "./playerLaunch";

// Where the player goes: back along the history, else to the movies and series home with an
// item's details to open; and the route of the next episode, which replaces the finished one.

export interface ReturnStep {
  kind: "back" | "home";
  /** The item whose details the home opens when it shows next. */
  openItem?: { id: string; type: string | null };
}

type ReturnLaunch = Pick<PlayerLaunch, "itemId" | "bingeAdvanced" | "returnToItemId" | "returnToItemType">;

export function returnStep(launch: ReturnLaunch, canGoBack: boolean): ReturnStep {
  const kind = canGoBack ? "back" : "home";
  if (launch.bingeAdvanced && launch.itemId)
    return { kind, openItem: { id: launch.itemId, type: launch.returnToItemType ?? "Episode" } };
  if (!canGoBack && launch.returnToItemId)
    return { kind, openItem: { id: launch.returnToItemId, type: launch.returnToItemType ?? null } };
  return { kind };
}

export interface NextEpisodeChoice {
  sourceId: string;
  audioIndex?: number;
  subtitleIndex?: number;
  preferAddonSubLanguage?: string;
  preferAudioLanguage?: string;
}

/** The player route's parameters for the next episode; nothing else of this playback carries over. */
export function nextEpisodeParams(nextItemId: string, choice: NextEpisodeChoice): Record<string, string> {
  return {
    itemId: nextItemId,
    sourceId: choice.sourceId,
    returnToItemId: nextItemId,
    returnToItemType: "Episode",
    bingeAdvanced: "1",
    ...(choice.audioIndex !== undefined ? { audioIndex: String(choice.audioIndex) } : {}),
    ...(choice.subtitleIndex !== undefined ? { subtitleIndex: String(choice.subtitleIndex) } : {}),
    startTime: "0",
    ...(choice.preferAddonSubLanguage ? { preferAddonSubLanguage: choice.preferAddonSubLanguage } : {}),
    ...(choice.preferAudioLanguage ? { preferAudioLanguage: choice.preferAudioLanguage } : {}),
  };
}
