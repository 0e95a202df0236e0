import { pathItem } from "../http/access.ts";
import { HttpError } from "../http/messages.ts";
import { renderArtwork, type ArtworkSubject } from "../media/artwork.ts";
import { fitSize, naturalSize } from "../media/images.ts";
import type { Routes, RouteContext } from "../http/routeTypes.ts";
import type { Item } from "../library/state.ts";
import { LOST_IMAGE_FILES } from "../seed/library.ts";

// Item images, as the media server serves them without a token: one per type an item has,
// several backdrops by index. The size follows maxWidth/maxHeight (or width/height, fillWidth/fillHeight).

const IMAGE_TYPES = ["Primary", "Backdrop", "Logo", "Thumb", "Banner", "Art"];

/** The tag of the item's image of that type and index, or undefined when it has none. */
export function imageTagOf(item: Item, type: string, index: number): string | undefined {
  if (type === "Backdrop") return (item.BackdropImageTags as string[] | undefined)?.[index];
  if (index !== 0) return undefined;
  return (item.ImageTags as Record<string, string> | undefined)?.[type];
}

function bound(ctx: RouteContext, ...names: string[]): number | null {
  for (const name of names) {
    const value = ctx.query.int(name);
    if (value !== null && value > 0) return value;
  }
  return null;
}

/** What an item's pictures show besides its title: its year, series or channel number. */
function subjectOf(item: Item): ArtworkSubject {
  const detail =
    item.Type === "TvChannel"
      ? item.ChannelNumber
      : item.Type === "Episode" || item.Type === "Season"
        ? item.SeriesName
        : item.ProductionYear;
  return {
    id: item.Id,
    itemType: String(item.Type),
    name: String(item.Name ?? ""),
    ...(detail !== undefined && detail !== null ? { detail: String(detail) } : {}),
  };
}

function image(ctx: RouteContext) {
  const item = pathItem(ctx);
  const type = IMAGE_TYPES.find((name) => name.toLowerCase() === ctx.params.imageType.toLowerCase());
  const index = ctx.params.imageIndex === undefined ? 0 : Number(ctx.params.imageIndex);
  if (!type || !Number.isInteger(index) || index < 0) throw new HttpError(404, "Unknown image type");
  const tag = imageTagOf(item, type, index);
  if (!tag) throw new HttpError(404, "The item has no such image");
  if (index === 0 && LOST_IMAGE_FILES.has(`${item.Id}:${type}`)) throw new HttpError(404, "File not found");
  const natural = naturalSize(type, String(item.Type));
  const size = fitSize(natural, {
    maxWidth: bound(ctx, "maxWidth", "width", "fillWidth"),
    maxHeight: bound(ctx, "maxHeight", "height", "fillHeight"),
  });
  return {
    body: renderArtwork(subjectOf(item), type, index, natural, size),
    headers: { "Content-Type": "image/png", ETag: `"${tag}"`, "Cache-Control": "public, max-age=86400" },
  };
}

export function register(routes: Routes): void {
  routes.get("/Items/:itemId/Images/:imageType", image, { auth: "none" });
  routes.get("/Items/:itemId/Images/:imageType/:imageIndex", image, { auth: "none" });
}
