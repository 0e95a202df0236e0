import type { PersonRecord, ServerItem } from "@/lib/api/records";
import { pickTrailerRef } from "@/lib/trailers/trailerStreams";
import type { OvixStageProps, StageItem } from "@/native/views";

import type { AlphaRowMetrics } from "./alphaRowMetrics";
import { itemChips, libraryCredits } from "./featuredContent";
import { backdropUrl, posterUrl } from "./libraryArtwork";

export type { StageItem };
export type StageCredits = NonNullable<OvixStageProps["credits"]>;
export type StageRow = OvixStageProps["rows"][number];

type StageSizes = Pick<AlphaRowMetrics, "posterW" | "stripW" | "backdropW">;

/** One item as the native stage takes it: plain fields, the ones without a value left out. */
export function toStageItem(item: ServerItem, m: StageSizes): StageItem {
  const played = item.UserData?.PlayedPercentage;
  const record: StageItem = {
    id: String(item.Id ?? ""),
    name: String(item.Name ?? ""),
    chips: itemChips(item, true),
    played: typeof played === "number" ? played : -1,
    hasTrailer: pickTrailerRef(item) !== null,
  };
  const optional = {
    poster: posterUrl(item, m.posterW),
    posterSmall: posterUrl(item, m.stripW),
    backdrop: backdropUrl(item, m.backdropW),
    overview: item.Overview,
  };
  for (const [field, value] of Object.entries(optional)) {
    if (value !== null && value !== undefined) (record as unknown as Record<string, string>)[field] = value;
  }
  return record;
}

/** The featured item's credits for the stage, tagged with the item they belong to. */
export function toCredits(id: string, people: readonly PersonRecord[]): StageCredits {
  return { id, ...libraryCredits(people) };
}

/**
 * The stage items already made, held with the item record itself, so a new row window re-sends
 * what it had without rebuilding it; an entry counts only for the sizes it was made for.
 */
export function createStageItemCache() {
  const made = new WeakMap<ServerItem, { sizes: string; record: StageItem }>();
  return (item: ServerItem, m: StageSizes): StageItem => {
    const sizes = `${m.posterW}|${m.stripW}|${m.backdropW}`;
    const known = made.get(item);
    if (known?.sizes === sizes) return known.record;
    const record = toStageItem(item, m);
    made.set(item, { sizes, record });
    return record;
  };
}
