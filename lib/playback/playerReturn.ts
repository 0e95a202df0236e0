import type { PlayerLaunch } from "./playerLaunch";

// Where the player goes when it leaves: back along the history, else to the movies and series
// home with an item's details to open.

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
