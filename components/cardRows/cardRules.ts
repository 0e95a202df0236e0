/*
 * Computes what a media card shows and how big it is, as pure functions of an item, the window and
 * the card's settings. Sizes come from a TV table, a touch table or a phone column formula, then
 * take aspect ratio, caption and focus gutter. Artwork passes through early exits, a landscape
 * choice by the item's tags and then the item's own preferred image, at one of a few download
 * widths. The last rules tell which items are left out of a refresh and how long retries wait.
 */
import type { ServerItem } from "@/lib/api/records";
import { DESKTOP_MIN_WIDTH, NARROW_MAX_WIDTH } from "@/lib/layout/breakpoints";

export const CARD_RADIUS = 6;
export const CARD_RING_RADIUS = 8;
export const CARD_RING_WIDTH = 2;

export type CardSize = "small" | "medium" | "large";
/**
 * A number above 1.2 counts as landscape when the image is chosen, while cardBoxSize shapes the
 * box for a number as it does for 2/3.
 */
export type CardAspect = "2/3" | "16/9" | "1/1" | number;
export type CardTitlePosition = "none" | "below-card" | "on-card-top" | "on-card-center" | "on-card-bottom";

/** The image calls of the server client the artwork rule needs. */
export interface CardImageUrls {
  getImageUrl(id: string, type: string, maxWidth: number, tag?: string | null): string;
  withImageWidth(url: string, width: number): string;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * Equals 1 at 1440 and stays flat below 1152 (0.8) and above 1656 (1.15).
 */
export const windowScale = (width: number) => clamp(width / 1440, 0.8, 1.15);

const TV_BASE: Record<CardSize, [number, number]> = {
  small: [170, 255],
  medium: [220, 330],
  large: [270, 405],
};
const TOUCH_BASE: Record<CardSize, [number, number]> = {
  small: [150, 225],
  medium: [200, 300],
  large: [250, 375],
};

export const captionHeight = (isTV: boolean) => (isTV ? 56 : 44);

/** The width of a poster card on a phone-sized window: columns that fill it, within bounds. */
function phoneCardSize(width: number): [number, number] {
  // A 375 wide window gets two columns of (375 − 24) / 2, floored to 175; a 600 wide one gets
  // three of (600 − 48) / 3 = 184.
  const columns = width < NARROW_MAX_WIDTH ? 2 : width < 680 ? 3 : 4;
  const allowance = width < 390 ? 24 : width < NARROW_MAX_WIDTH ? 34 : 48;
  const most = width < 390 ? 198 : 210;
  const least = width < 390 ? 120 : 112;
  // The upper bound bites just before a column is added: 519 would give 242 and is held to 210.
  const cardWidth = clamp(Math.floor((width - allowance) / columns), least, most);
  return [cardWidth, Math.floor(cardWidth * 1.5)];
}

export interface CardBoxInput {
  windowWidth: number;
  isTV: boolean;
  size?: CardSize;
  aspectRatio?: CardAspect;
  overrideHeight?: number;
  belowCaption?: boolean;
  /**
   * Added on the left and on the right, on TV alone; the outer height doesn't grow by it.
   */
  focusGutter?: number;
}

/** The artwork box, and the outer box that adds the caption strip and the TV focus gutters. */
export function cardBoxSize({
  windowWidth,
  isTV,
  size = "medium",
  aspectRatio = "2/3",
  overrideHeight,
  belowCaption = false,
  focusGutter = 0,
}: CardBoxInput) {
  let width: number;
  let height: number;
  // Tested against undefined, so a height of 0 is taken as given. Size and window scale no longer
  // matter then; 90 at 16/9 gives a width of 160.
  if (overrideHeight !== undefined) {
    height = overrideHeight;
    width =
      aspectRatio === "16/9"
        ? (overrideHeight * 16) / 9
        : aspectRatio === "1/1"
          ? overrideHeight
          : (overrideHeight * 2) / 3;
  } else {
    const scale = windowScale(windowWidth);
    let base: [number, number];
    // The touch comparison below is strict, so a window of exactly DESKTOP_MIN_WIDTH still gets
    // phone columns.
    if (isTV) base = TV_BASE[size].map((v) => Math.round(v * scale)) as [number, number];
    else if (windowWidth > DESKTOP_MIN_WIDTH)
      base = TOUCH_BASE[size].map((v) => Math.round(v * scale)) as [number, number];
    else base = phoneCardSize(windowWidth);
    [width, height] = base;
    // Landscape is derived from the poster's width, not its height: 175 becomes 262.5 × 147, close
    // to 16:9.
    if (aspectRatio === "16/9") [width, height] = [base[0] * 1.5, base[0] * 0.84];
    else if (aspectRatio === "1/1") height = width;
  }
  const gutter = isTV && focusGutter > 0 ? focusGutter : 0;
  return {
    width,
    height,
    outerWidth: width + 2 * gutter,
    outerHeight: height + (belowCaption ? captionHeight(isTV) : 0),
    rightMargin: windowWidth > DESKTOP_MIN_WIDTH ? 12 : 8,
  };
}

export const isLandscapeAspect = (aspect: CardAspect | undefined) =>
  aspect === "16/9" || (typeof aspect === "number" && aspect > 1.2);

const COLLECTION_TYPES = new Set(["BoxSet", "Collection", "CollectionFolder"]);
export const isCollectionItem = (item: Pick<ServerItem, "Type">) => COLLECTION_TYPES.has(item.Type ?? "");

export function preferredImageType(item: Pick<ServerItem, "Type" | "ImageTags">): string {
  if (!isCollectionItem(item)) return "Primary";
  const tags = item.ImageTags ?? {};
  if (tags.Thumb) return "Thumb";
  if (tags.Primary) return "Primary";
  if (tags.Backdrop) return "Backdrop";
  // Reached when none of the three tags is there; cardArtworkUrl then finds no tag for it either
  // and returns null.
  return "Thumb";
}

export interface ArtworkInput {
  item: ServerItem | null | undefined;
  givenUp?: boolean;
  deferImage?: boolean;
  size?: CardSize;
  aspectRatio?: CardAspect;
  overrideHeight?: number;
  isTV: boolean;
  windowWidth: number;
  pixelRatio: number;
}

/** The width the card shows, bucketed so that one download serves many cards. */
export function requestedImageWidth(input: Omit<ArtworkInput, "item">): number {
  // The result is one of 300, 500 and 780, the last for landscape alone.
  const landscape = isLandscapeAspect(input.aspectRatio);
  const { overrideHeight: h, windowWidth: w } = input;
  let shown: number;
  if (h !== undefined) shown = landscape ? (h * 16) / 9 : input.aspectRatio === "1/1" ? h : (h * 2) / 3;
  else if (!input.isTV && w > 0 && w < DESKTOP_MIN_WIDTH) shown = landscape ? w / 1.6 : w / 3;
  else shown = input.size === "small" ? 200 : input.size === "large" ? 600 : 400;
  // The cap on the pixel ratio keeps downloads small: a 400 wide phone at ratio 3 shows 133,
  // counts as 267 and asks for 300.
  if (Math.round(shown * Math.min(input.pixelRatio, 2)) <= 300) return 300;
  return landscape ? 780 : 500;
}

/**
 * A picked image; its owner may be a parent item or the series instead of the card's own item.
 */
interface ImageChoice {
  owner: string;
  type: string;
  tag?: string;
}

const first = (tags: string[] | undefined) => (tags && tags.length > 0 ? tags[0] : undefined);

/**
 * Goes from the best fit to the weakest: the episode's own Thumb, a wide Primary, its backdrop, a
 * Primary of whatever shape, then a backdrop of the parent or series. Portrait cards get null at
 * once and are left with the episode's own Primary or the placeholder.
 */
function episodeChoice(item: ServerItem, landscape: boolean): ImageChoice | null {
  if (!landscape) return null;
  const tags = item.ImageTags ?? {};
  const ratio = item.PrimaryImageAspectRatio;
  if (tags.Thumb) return { owner: item.Id, type: "Thumb", tag: tags.Thumb };
  // An unknown ratio passes as wide; a known one of 1.2 or less waits until the backdrop has been
  // tried.
  if (tags.Primary && (ratio === undefined || ratio > 1.2))
    return { owner: item.Id, type: "Primary", tag: tags.Primary };
  const backdrop = first(item.BackdropImageTags);
  if (backdrop) return { owner: item.Id, type: "Backdrop", tag: backdrop };
  if (tags.Primary) return { owner: item.Id, type: "Primary", tag: tags.Primary };
  if (item.ParentBackdropItemId) {
    return { owner: item.ParentBackdropItemId, type: "Backdrop", tag: first(item.ParentBackdropImageTags) };
  }
  // The item carries no tag for this picture, so the URL is built without one.
  if (item.SeriesId) return { owner: item.SeriesId, type: "Backdrop" };
  return null;
}

function landscapeChoice(item: ServerItem): ImageChoice | null {
  const tags = item.ImageTags ?? {};
  const ratio = item.PrimaryImageAspectRatio;
  // The bar is lower than for episodes: a square Primary passes, as does one of unknown ratio. A
  // portrait one isn't lost, since cardArtworkUrl falls back to the item's preferred image when
  // this returns null.
  if (tags.Primary && !(ratio !== undefined && ratio < 1))
    return { owner: item.Id, type: "Primary", tag: tags.Primary };
  const backdrop = first(item.BackdropImageTags);
  if (backdrop) return { owner: item.Id, type: "Backdrop", tag: backdrop };
  if (tags.Thumb) return { owner: item.Id, type: "Thumb", tag: tags.Thumb };
  if (item.ParentBackdropItemId) {
    return { owner: item.ParentBackdropItemId, type: "Backdrop", tag: first(item.ParentBackdropImageTags) };
  }
  return null;
}

/** Which server image a card shows, or null for the placeholder picture. */
export function cardArtworkUrl(input: ArtworkInput, urls: CardImageUrls): string | null {
  const { item } = input;
  if (!item || input.givenUp || input.deferImage) return null;
  // Stands before the Id check, so a search result can show its poster without an Id. The width is
  // 500 whatever the card's size.
  if (item._isSearchResult && item.PosterUrl) return urls.withImageWidth(item.PosterUrl, 500);
  if (!item.Id) return null;
  const landscape = isLandscapeAspect(input.aspectRatio);
  const width = requestedImageWidth(input);
  let choice: ImageChoice | null = null;
  let type = preferredImageType(item);
  if (item.Type === "Episode") {
    // Wins over the image tags, on portrait cards too.
    if (item.ThumbnailUrl) return urls.withImageWidth(item.ThumbnailUrl, width);
    choice = episodeChoice(item, landscape);
    type = "Primary";
  }
  if (!choice && landscape) choice = landscapeChoice(item);
  if (choice) return urls.getImageUrl(choice.owner, choice.type, width, choice.tag);
  // The item's own image is requested only when it has a tag; otherwise the answer is null.
  const ownTag = item.ImageTags?.[type];
  return ownTag ? urls.getImageUrl(item.Id, type, width, ownTag) : null;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");
/**
 * Lets 0 through, so season 0 reads S00, and rejects NaN and infinities.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export function episodeCode(item: Pick<ServerItem, "ParentIndexNumber" | "IndexNumber">): string | null {
  const { ParentIndexNumber: season, IndexNumber: episode } = item;
  return isNumber(season) && isNumber(episode) ? `S${twoDigits(season)}E${twoDigits(episode)}` : null;
}

/** The short badge drawn on an episode's artwork (S1:E5), or null. */
export function episodeBadge(
  item: Pick<ServerItem, "Type" | "ParentIndexNumber" | "IndexNumber">,
): string | null {
  const { ParentIndexNumber: season, IndexNumber: episode } = item;
  if (item.Type !== "Episode" || !isNumber(season) || !isNumber(episode)) return null;
  return `S${season}:E${episode}`;
}

export function cardTitleText(item: ServerItem | null | undefined, suppressTitle = false): string {
  if (!item || suppressTitle) return "";
  if (item.Type !== "Episode") return item.Name ?? "";
  // Missing parts drop out before the join, and the dash needs text on both sides: "Dusk S02E01"
  // and "Arrival" give "Dusk S02E01 - Arrival", while an empty name leaves the lead alone.
  const lead = [item.SeriesName, episodeCode(item)].filter((part) => part).join(" ");
  const name = item.Name ?? "";
  return `${lead}${lead && name ? " - " : ""}${name}`.trim();
}

/**
 * A card's accessible name: its title, after the episode badge when the card draws one and before
 * the mark it shows (the search's library mark), so that the name holds the words the card shows
 * and speech input finds it by them.
 */
export function cardAccessibleName(
  item: ServerItem,
  showsBadge: boolean,
  mark: string | null = null,
): string {
  const title = cardTitleText(item);
  const badge = showsBadge ? episodeBadge(item) : null;
  return [badge, title, mark].filter(Boolean).join(", ");
}

/** Whether a search result's card marks the title as already in the library. */
export const showsLibraryMark = (item: ServerItem): boolean =>
  item._isSearchResult === true && item.InLibrary === true;

/** Where the title goes; a collection without artwork always shows its name in the middle. */
export function titlePlacement(
  setting: string,
  item: ServerItem | null | undefined,
  hasArtwork: boolean,
  title: string,
): { position: CardTitlePosition; emphasised: boolean } {
  // Has to come first, or a collection with neither name nor artwork would get an empty emphasised
  // title.
  if (!title) return { position: "none", emphasised: false };
  if (item && isCollectionItem(item) && !hasArtwork) return { position: "on-card-center", emphasised: true };
  const known: CardTitlePosition[] = ["below-card", "on-card-top", "on-card-center", "on-card-bottom"];
  // The setting is a free string; one outside the list, such as "sideways", turns into "none".
  const position = known.find((value) => value === setting) ?? "none";
  return { position, emphasised: false };
}

const REFRESHABLE_TYPES = new Set(["Movie", "Series", "Episode"]);

/** Items whose broken image is no reason to ask the server for anything. */
export function refreshExcluded(item: ServerItem): boolean {
  // One match is enough to exclude. A missing Type counts as not refreshable, and the path test
  // ignores case.
  return (
    (item.Path ?? "").toLowerCase().endsWith(".strm") ||
    item.LocationType === "Virtual" ||
    item.LocationType === "Remote" ||
    item._isSearchResult === true ||
    !REFRESHABLE_TYPES.has(item.Type ?? "") ||
    item.Id.startsWith("lib-")
  );
}

/**
 * Counted from 0, six retries wait 1, 2, 4, 8, 16 and 16 seconds, 47 in all.
 */
export const RETRY_LIMIT = 6;
/** The pause before retry number `count` + 1. */
export const retryPauseMs = (count: number) => Math.min(16000, 1000 * 2 ** count);
