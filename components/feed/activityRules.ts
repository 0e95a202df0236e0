import type { TilvoActivityEntry } from "@/lib/api";

export const ACTIVITY_RELOAD_MS = 30_000;
export const ACTIVITY_ROTATE_MS = 6_000;
export const STRIP_LIMIT = 50;
export const LIST_LIMIT = 200;

export const unseenOf = (entries: TilvoActivityEntry[]) => entries.filter((entry) => !entry.seen);

/** After a reload the strip keeps its place while it is still in the list, else starts over. */
export const keptIndex = (index: number, count: number) => (index < count ? index : 0);

export const isTicket = (entry: TilvoActivityEntry) => entry.kind === "review";

export const hasRating = (entry: TilvoActivityEntry) => typeof entry.rating === "number";
