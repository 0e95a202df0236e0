import type { PlayerLaunch } from "@/lib/playback/playerLaunch";

// Whether the player asks for the translation of an item's subtitles as it plays: only for a
// library item with subtitles on, a known source, and no subtitle the user or the route chose.

export type WarmUpLaunch = Pick<
  PlayerLaunch,
  "itemId" | "directUrl" | "subtitleIndex" | "externalSubUrl" | "ovixCand" | "subOff"
>;

/** The route's own subtitle choice: an added file, a picked candidate, or subtitles off. */
export const routeChoseSubtitle = (launch: WarmUpLaunch): boolean =>
  launch.externalSubUrl !== undefined || launch.ovixCand !== undefined || launch.subOff;

export interface WarmUpInputs {
  launch: WarmUpLaunch;
  subtitlesOn: boolean;
  /** The playing source's id, else the route's. */
  sourceId: string | undefined;
  /** A subtitle chosen explicitly (by the route, or a track of the server picked in the panel). */
  explicitChoice: boolean;
}

/** The item and source whose translation to warm, or null. */
export function warmUpTarget({
  launch,
  subtitlesOn,
  sourceId,
  explicitChoice,
}: WarmUpInputs): { itemId: string; sourceId: string } | null {
  const { itemId } = launch;
  if (!itemId || itemId === "__direct__" || launch.directUrl !== undefined) return null;
  if (!subtitlesOn || launch.subOff || !sourceId || explicitChoice) return null;
  if ((launch.subtitleIndex ?? -1) >= 0 || launch.externalSubUrl !== undefined) return null;
  return { itemId, sourceId };
}

interface ListedEntry {
  Url?: string | null;
  Translated?: boolean | null;
  OnDisk?: boolean | null;
}

/** The start's list already named this translation as made: reading the list again adds nothing. */
export function madeAtStart(
  startList: { entries: readonly ListedEntry[] } | null,
  dualUrl: string | null,
): boolean {
  if (!startList || !dualUrl) return false;
  return startList.entries.some((entry) => entry.Translated && entry.OnDisk && entry.Url === dualUrl);
}
