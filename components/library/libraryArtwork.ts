import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

type ArtworkFields = Partial<
  Pick<
    ServerItem,
    "Id" | "ImageTags" | "BackdropImageTags" | "ParentBackdropItemId" | "ParentBackdropImageTags"
  >
>;

/** The item's poster at a display width; without a primary image tag there is none to ask for. */
export function posterUrl(item: ArtworkFields | null | undefined, width: number): string | null {
  const tag = item?.ImageTags?.Primary;
  if (!item?.Id || !tag) return null;
  return api.getSizedImageUrl(item.Id, "Primary", width, tag);
}

/** The item's own backdrop, else its parent's (an episode or season shows its series' art). */
export function backdropUrl(item: ArtworkFields | null | undefined, width: number): string | null {
  if (!item?.Id) return null;
  const own = item.BackdropImageTags?.[0];
  if (own) return api.getSizedImageUrl(item.Id, "Backdrop", width, own);
  const parentTag = item.ParentBackdropImageTags?.[0];
  if (item.ParentBackdropItemId && parentTag) {
    return api.getSizedImageUrl(item.ParentBackdropItemId, "Backdrop", width, parentTag);
  }
  return null;
}
