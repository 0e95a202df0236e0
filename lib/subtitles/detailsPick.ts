import { api } from "@/lib/api";
import type { SubtitleCandidate } from "@/lib/api/records";

import { setDetailsSubPick, type DetailsSubPick } from "./trackMemory";

const text = (value: unknown): string | null =>
  value === undefined || value === null || value === "" ? null : String(value);

/**
 * What the details keep of a candidate picked before Play: the file to load, its languages and
 * release, and the two-language file the plugin still has to make (none once it is ready).
 */
export function detailsPickOf(candidate: SubtitleCandidate): DetailsSubPick | null {
  const id = text(candidate.Id);
  if (id === null) return null;
  const ready = candidate.Ready === true;
  return {
    Id: id,
    Url: text(candidate.Url) ?? "",
    Lang: text(candidate.Lang) ?? "",
    Release: text(candidate.Release),
    DualUrl: ready ? null : text(candidate.DualUrl),
    Ready: ready,
  };
}

/**
 * A candidate picked in the details' panel: kept for the item and version, so that Play hands
 * it to the player, and told to the plugin without waiting for its answer. Answers the id kept,
 * or null when the candidate had no id.
 */
export function pickDetailsCandidate(
  itemId: string,
  candidate: SubtitleCandidate,
  sourceId: string | undefined,
): string | null {
  const pick = itemId ? detailsPickOf(candidate) : null;
  if (!pick) return null;
  void api.saveSubtitleOverride(itemId, pick.Id).catch(() => false);
  setDetailsSubPick(itemId, pick, sourceId || undefined);
  return pick.Id;
}
