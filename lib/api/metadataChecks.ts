import type { ServerItem } from "./records";

const hasList = (list: unknown[] | undefined) => Array.isArray(list) && list.length > 0;
const hasText = (text: string | undefined) => typeof text === "string" && text !== "";
const hasPrimary = (item: ServerItem) => hasText(item.ImageTags?.Primary);
const hasAnyBackdrop = (item: ServerItem) =>
  hasList(item.BackdropImageTags) || hasList(item.ParentBackdropImageTags);

/** Whether the item lacks what its card and details cannot do without. */
export function isCoreMetadataMissing(item: ServerItem | null | undefined): boolean {
  if (!item) return false;
  if (item.Type === "Episode") return !hasPrimary(item) && !hasList(item.ParentBackdropImageTags);
  if (item.Type === "Movie" || item.Type === "Series") {
    return !(hasAnyBackdrop(item) && hasPrimary(item) && hasText(item.Overview));
  }
  return false;
}

/** Whether a refresh has nothing more to bring: a movie needs a backdrop of its own, and people. */
export function isMetadataComplete(item: ServerItem | null | undefined): boolean {
  if (!item) return false;
  const described = hasPrimary(item) && hasText(item.Overview) && hasList(item.People);
  if (item.Type === "Series") return hasAnyBackdrop(item) && described;
  if (item.Type === "Movie") return hasList(item.BackdropImageTags) && described;
  if (item.Type === "Episode") return hasPrimary(item) || hasList(item.ParentBackdropImageTags);
  return true;
}
