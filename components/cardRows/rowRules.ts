/*
 * Holds the calculations behind a row of cards: card widths, the fixed cell layout of touch rows,
 * the type chip, a text for comparing items and the pictures of the show-more card. The functions
 * keep no state and get translation and image addresses from the caller, so they can run without a
 * server or a screen. For touch rows, the margin and the card width computed here are meant to go
 * into the cell layout together, because the offsets are right only if they match what is drawn.
 */
import type { ServerItem } from "@/lib/api/records";
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";

import { windowScale, type CardImageUrls } from "./cardRules";

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The width of a row's cards. */
export function getCardWidth(
  windowWidth: number,
  isDesktop: boolean,
  isLandscape: boolean,
  cardHeight: number | undefined,
  isSquare: boolean,
  isTV: boolean,
): number {
  // A given height overrides window and platform. Landscape is tested before square, so it wins
  // when both are set; a height of 120 gives 213.33 in landscape, 120 square and 80 as a poster.
  if (cardHeight !== undefined) {
    if (isLandscape) return (cardHeight * 16) / 9;
    return isSquare ? cardHeight : (cardHeight * 2) / 3;
  }
  if (!isDesktop) {
    // Rounding down keeps three posters within the width less 48: at 700, 652 / 3 becomes 217, and
    // three take 651.
    const poster = Math.floor((windowWidth - 48) / 3);
    return isLandscape ? poster * 1.5 : poster;
  }
  // Rounded before the landscape factor, so a landscape width can still end in a half.
  const base = Math.round((isTV ? 220 : 200) * windowScale(windowWidth));
  return isLandscape ? base * 1.5 : base;
}

/** The right margin of a touch row's cards, and so the step between them. */
export const touchCardMargin = (windowWidth: number) => (windowWidth > DESKTOP_MIN_WIDTH ? 12 : 8);

/** Fixed layout of a touch row's cells: no cell needs measuring. */
export function touchItemLayout(itemWidth: number, leftPadding: number, margin: number, index: number) {
  // The margin belongs to the step. Leaving it out would shift every later cell by one more
  // margin: at 8 px, cell 10 would be 80 px off.
  const length = itemWidth + margin;
  return { length, offset: leftPadding + length * index, index };
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The type chip after a library row's title. */
export function libraryTypeChipLabel(
  row: Pick<DashboardRow, "type" | "collectionType" | "kindBadges">,
  t: Translate,
): string | undefined {
  if (row.type !== ROW_TYPES.LIBRARY) return undefined;
  const type = (row.collectionType ?? "").toLowerCase();
  if (!type) return undefined;
  const movies = () => t("dashboard.movies", { defaultValue: "Movies" });
  const shows = () => t("dashboard.shows", { defaultValue: "Shows" });
  if (type === "movies") return movies();
  if (type === "tvshows") return shows();
  if (type === "homevideos") return t("dashboard.videos", { defaultValue: "Videos" });
  // Other types show their own name untranslated, with the first letter raised: "music" reads
  // "Music".
  if (type !== "boxsets") return capitalised(type);
  // Anything but an array counts as no badges; a plain string would otherwise pass the includes()
  // check below.
  const badges = Array.isArray(row.kindBadges) ? row.kindBadges : [];
  // This order sets the order in the chip, whatever order the badges come in. The texts are
  // functions, so only the kinds that match are translated.
  const kinds: [string, () => string][] = [
    ["M", movies],
    ["S", shows],
    ["A", () => t("dashboard.private", { defaultValue: "Private" })],
  ];
  const texts = kinds.filter(([code]) => badges.includes(code)).map(([, text]) => text());
  return texts.length > 0 ? texts.join(" / ") : undefined;
}

/** One text for what a drawn row shows of its items, so rows compare with one check. */
export function itemsSignature(items: readonly ServerItem[]): string {
  let text = "";
  for (const item of items) {
    const data = item.UserData;
    // The trailing comma keeps neighbouring items apart. Missing user data reads like zero and
    // false, and a change of name or picture does not alter the text.
    text += `${item.Id}:${data?.PlaybackPositionTicks ?? 0}:${data?.Played ? 1 : 0}:${data?.IsFavorite ? 1 : 0},`;
  }
  return text;
}

export interface ShowMoreUrls extends CardImageUrls {
  absolutize(path: string | null | undefined): string | null;
}

/** Up to four pictures for the show-more mosaic. */
export function showMoreThumbs(items: readonly ServerItem[], urls: ShowMoreUrls): string[] {
  const thumbs: string[] = [];
  for (const item of items) {
    // Stops at four pictures, not four items, since items without a picture are passed over.
    if (thumbs.length === 4) break;
    // A poster path that cannot be made absolute gives null, and the item then falls back to its
    // Primary image.
    const poster = item.PosterUrl ? urls.absolutize(item.PosterUrl) : null;
    if (poster) thumbs.push(urls.withImageWidth(poster, 240));
    else if (item.ImageTags?.Primary)
      thumbs.push(urls.getImageUrl(item.Id, "Primary", 240, item.ImageTags.Primary));
  }
  return thumbs;
}
