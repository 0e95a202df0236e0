import type { ServerItem } from "@/lib/api/records";

import type { ShowMoreUrls } from "@/components/cardRows/rowRules";

const MUSIC = new Set(["Audio", "MusicAlbum", "MusicArtist"]);
const first = (tags: string[] | undefined) => (tags && tags.length > 0 ? tags[0] : undefined);

/** Which image of an item serves as its backdrop, or null for none. */
export function resolveBackdropUrl(
  item: ServerItem | null | undefined,
  width: number,
  urls: ShowMoreUrls,
): string | null {
  if (!item || item.Type === "Person") return null;
  const tags = item.ImageTags ?? {};
  const own = (type: string, tag?: string) => urls.getImageUrl(item.Id, type, width, tag);
  const sized = (url: string) => urls.absolutize(urls.withImageWidth(url, width));
  const backdrop = first(item.BackdropImageTags);
  if (item.Type !== "Episode") {
    if (backdrop) return own("Backdrop", backdrop);
    if (item.BackdropUrl) return sized(item.BackdropUrl);
    if (MUSIC.has(item.Type ?? "") && tags.Primary) return urls.getImageUrl(item.Id, "Primary", 1000);
    if (item.PosterUrl) return urls.withImageWidth(item.PosterUrl, width);
    if (tags.Primary) return own("Primary", tags.Primary);
    return null;
  }
  if (item.BackdropUrl) return sized(item.BackdropUrl);
  if (item.ThumbnailUrl) return sized(item.ThumbnailUrl);
  if (tags.Thumb) return own("Thumb", tags.Thumb);
  const ratio = item.PrimaryImageAspectRatio;
  if (tags.Primary && (ratio === undefined || ratio > 1.2)) return own("Primary", tags.Primary);
  if (backdrop) return own("Backdrop", backdrop);
  if (tags.Primary) return own("Primary", tags.Primary);
  if (item.ParentBackdropItemId) {
    return urls.getImageUrl(
      item.ParentBackdropItemId,
      "Backdrop",
      width,
      first(item.ParentBackdropImageTags),
    );
  }
  if (item.SeriesId) return urls.getImageUrl(item.SeriesId, "Backdrop", width);
  return null;
}

/** Music without a backdrop of its own shows its cover, blurred. */
export const blurredBackdrop = (item: ServerItem | null | undefined) =>
  Boolean(item && MUSIC.has(item.Type ?? "") && !first(item.BackdropImageTags));

/** The slow pan of a narrow window: the layer's width, how far it travels and each leg's time. */
export function panGeometry(width: number, height: number) {
  const layerWidth = Math.max(width, Math.round((height * 16) / 9));
  const overflow = Math.max(0, layerWidth - width);
  return { layerWidth, overflow, legMs: Math.max(8000, Math.round((overflow / 45) * 1000)) };
}

export interface HomeBackdropSettings {
  backdropWidth: number;
  debounceMs: number;
  imageTransitionMs: number;
  fadeToOpacity: number;
}

/** How long TV focus rests on a card before the hero and the backdrop follow it. */
export const TV_FOCUS_DEBOUNCE_MS = 320;

export const homeBackdropSettings = (isTV: boolean): HomeBackdropSettings =>
  isTV
    ? { backdropWidth: 1920, debounceMs: TV_FOCUS_DEBOUNCE_MS, imageTransitionMs: 150, fadeToOpacity: 1 }
    : { backdropWidth: 1080, debounceMs: 180, imageTransitionMs: 380, fadeToOpacity: 1 };
