import type { ServerItem } from "@/lib/api";
import { formatTime } from "@/lib/media/mediaLabels";
import { pickTrailerRef } from "@/lib/trailers/trailerStreams";

import type { LobbyEntry, LobbyPosition } from "./records";

// The lobby card's rules: where the watched playback stands now on the server clock, its
// progress and time texts, the episode line and the item's facts.

/** While the playback plays, the card's position runs on this often. */
export const LIVE_POSITION_TICK_MS = 1000;

/**
 * Seconds: the reported position, moved on by the server time since it held while playing,
 * never below 0 nor past a known runtime.
 */
export function livePositionSec(
  position: LobbyPosition | null,
  clockOffsetMs: number,
  runtimeSec: number,
  deviceNowMs: number = Date.now(),
): number {
  if (!position) return 0;
  const cap = runtimeSec > 0 ? runtimeSec : Number.POSITIVE_INFINITY;
  if (!position.playing) return Math.min(position.positionSec, cap);
  const elapsed = (deviceNowMs + clockOffsetMs - position.at) / 1000;
  return Math.min(Math.max(0, position.positionSec + Math.max(0, elapsed)), cap);
}

/** The bar's fill in percent, to a tenth. */
export function progressPercent(positionSec: number, runtimeSec: number): number {
  const fraction = runtimeSec > 0 ? Math.min(1, positionSec / runtimeSec) : 0;
  return Math.round(fraction * 1000) / 10;
}

export function feedTimeText(positionSec: number, runtimeSec: number): string {
  return runtimeSec > 0 ? `${formatTime(positionSec)} / ${formatTime(runtimeSec)}` : formatTime(positionSec);
}

/** "S1:E2 · Pilot"; nothing without a season or an episode (0 counts). */
export function episodeLine(entry: Pick<LobbyEntry, "season" | "episode" | "episodeName">): string | null {
  if (
    entry.season === null ||
    entry.season === undefined ||
    entry.episode === null ||
    entry.episode === undefined
  )
    return null;
  const line = `S${entry.season}:E${entry.episode}`;
  return entry.episodeName ? `${line} · ${entry.episodeName}` : line;
}

/** Year, rating and the first three genres of the item (the series of an episode). */
export function feedMeta(
  base: Pick<ServerItem, "ProductionYear" | "OfficialRating" | "Genres"> | null,
): string {
  if (!base) return "";
  return [base.ProductionYear, base.OfficialRating, ...(base.Genres ?? []).slice(0, 3)]
    .filter((part) => part !== undefined && part !== null && part !== "")
    .join(" · ");
}

/** What a card shows of the entry's item, once it is loaded. */
export interface FeedItemInfo {
  detailsId: string;
  detailsType: string;
  /** The item's own logo, else its series'. */
  logoItemId: string | null;
  overview: string;
  meta: string;
  /** The item's own trailer, else its series'. */
  trailerRef: string | null;
  /** What that trailer belongs to, for the stage's information. */
  trailerItem: ServerItem;
}

const hasLogo = (item: ServerItem | null) => Boolean(item?.ImageTags?.Logo);

/** The card's facts of an item and, for an episode, its series (null when it has none or it failed). */
export function feedItemInfo(item: ServerItem, series: ServerItem | null): FeedItemInfo {
  const base = series ?? item;
  const own = pickTrailerRef(item);
  return {
    detailsId: item.Id,
    detailsType: item.Type ?? "",
    logoItemId: hasLogo(item) ? item.Id : hasLogo(series) ? series!.Id : null,
    overview: item.Overview || series?.Overview || "",
    meta: feedMeta(base),
    trailerRef: own ?? pickTrailerRef(series),
    trailerItem: own ? item : (series ?? item),
  };
}
