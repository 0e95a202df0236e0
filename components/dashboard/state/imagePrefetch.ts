import { Image } from "react-native";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { isTvDevice } from "@/lib/layout/deviceKind";

import { BATCH_FIRST_DELAY_MS, BATCH_STEP_MS } from "./prefetchTiming";

const BACKDROP_WIDTH = 1920;
const LOGO_WIDTH = 500;

/** Every address handed to the image cache in this run; each goes there once. */
const prefetched = new Set<string>();

function backdropUrlOf(item: ServerItem): string | null {
  if (item.BackdropImageTags?.[0]) return api.getBackdropUrl(item.Id, BACKDROP_WIDTH);
  if (item.BackdropUrl) return api.absolutize(api.withImageWidth(item.BackdropUrl, BACKDROP_WIDTH));
  return null;
}

function logoUrlOf(item: ServerItem): string | null {
  const episode = item.Type === "Episode";
  const tag = item.ImageTags?.Logo;
  if (tag) return api.getImageUrl(episode ? item.SeriesId || item.Id : item.Id, "Logo", LOGO_WIDTH, tag);
  if (item.LogoUrl) return api.absolutize(api.withImageWidth(item.LogoUrl, LOGO_WIDTH));
  if (episode && item.SeriesId) return api.getImageUrl(item.SeriesId, "Logo", LOGO_WIDTH);
  return null;
}

/** True when the address is new: it joins the set. Failed prefetches are not tried again. */
function claim(url: string | null): url is string {
  if (!url || prefetched.has(url)) return false;
  prefetched.add(url);
  return true;
}

function prefetch(url: string): void {
  Image.prefetch(url).catch(() => undefined);
}

// Images are fetched ahead only on TV, where the focus moves card by card and the backdrop
// follows it; a touch screen scrolls past most cards.
const ahead = () => isTvDevice();

export function prefetchSingleBackdrop(item: ServerItem | null | undefined): void {
  if (!ahead() || !item) return;
  const url = backdropUrlOf(item);
  if (claim(url)) prefetch(url);
}

export function prefetchSingleLogo(item: ServerItem | null | undefined): void {
  if (!ahead() || !item) return;
  const url = logoUrlOf(item);
  if (claim(url)) prefetch(url);
}

/** The backdrops of the first items, spread out: 500 ms, then one every 200 ms. */
export function prefetchBackdrops(items: readonly ServerItem[] | null | undefined, limit = 10): void {
  if (!ahead() || !items?.length) return;
  const urls = items
    .slice(0, limit)
    .map(backdropUrlOf)
    .filter((url) => claim(url));
  urls.forEach((url, position) =>
    setTimeout(() => prefetch(url!), BATCH_FIRST_DELAY_MS + position * BATCH_STEP_MS),
  );
}

/** The neighbours of the focused card, nearest first, left before right. */
export function prefetchNeighborImages(items: readonly ServerItem[], index: number, radius = 2): void {
  if (!ahead() || items.length === 0 || index < 0) return;
  for (let distance = 1; distance <= radius; distance++) {
    for (const neighbour of [items[index - distance], items[index + distance]]) {
      if (!neighbour) continue;
      prefetchSingleBackdrop(neighbour);
      prefetchSingleLogo(neighbour);
    }
  }
}
