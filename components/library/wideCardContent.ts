import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { withImageWidth } from "@/lib/api/imageSizing";
import { formatRuntime } from "@/lib/media/mediaLabels";

// What a wide library card shows of its item: the two images, the meta text and the rating.

export function wideCardPoster(item: ServerItem, posterUri?: string | null): string | null {
  if (posterUri) return posterUri;
  if (item.PosterUrl) return withImageWidth(api.absolutize(item.PosterUrl), 200);
  const tag = item.ImageTags?.Primary;
  return tag && item.Id ? api.getImageUrl(item.Id, "Primary", 200, tag) : null;
}

export function wideCardBackdrop(item: ServerItem, posterUri?: string | null): string | null {
  if (posterUri) return posterUri;
  if (item.BackdropUrl) return withImageWidth(api.absolutize(item.BackdropUrl), 240);
  const tag = item.BackdropImageTags?.[0];
  if (tag && item.Id) return api.getImageUrl(item.Id, "Backdrop", 240, tag);
  return wideCardPoster(item);
}

function runTimeText(item: ServerItem): string | undefined {
  if (item.Type === "Series") {
    const count = [item.ChildCount, item.RecursiveItemCount, item.EpisodeCount].find((n) => n != null);
    return count ? `${count}ep` : undefined;
  }
  return item.RunTimeTicks ? formatRuntime(item.RunTimeTicks) : undefined;
}

/** The bottom line: the given meta line, else the year and the run time. */
export function wideCardMeta(item: ServerItem, metaLine?: string): string {
  if (metaLine !== undefined) return metaLine;
  return [item.ProductionYear, runTimeText(item)].filter((part) => part != null && part !== "").join(" · ");
}

/** The rating chip's text, only without a meta line and for a rating above 0. */
export function wideCardRating(item: ServerItem, metaLine?: string): string | null {
  if (metaLine !== undefined) return null;
  const rating = item.CommunityRating;
  return typeof rating === "number" && rating > 0 ? rating.toFixed(1) : null;
}
