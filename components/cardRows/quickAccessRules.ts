import type { QuickAccessItem } from "./libraryItems";

export type QuickAccessForm = "server" | "icon" | "tile";

export const quickAccessFormOf = (item: Pick<QuickAccessItem, "variant" | "iconOnly">): QuickAccessForm =>
  item.variant === "server" ? "server" : item.iconOnly ? "icon" : "tile";

/** Only a library tile without its own picture or icon picture is drawn from its titles' posters. */
export const wantsCollage = (
  item: Pick<QuickAccessItem, "id" | "variant" | "iconOnly" | "imageUrl" | "iconImage">,
) => quickAccessFormOf(item) === "tile" && !item.imageUrl && !item.iconImage && !item.id.startsWith("__");

/** The four cells of a collage, the thumbnails repeated in turn. */
export const collageCells = (thumbs: readonly string[]): string[] =>
  thumbs.length === 0 ? [] : [0, 1, 2, 3].map((cell) => thumbs[cell % thumbs.length]);

/** The count of open rooms on the feed entry; none at zero. */
export const roomBadgeText = (count: number): string | null =>
  count <= 0 ? null : count > 99 ? "99+" : String(count);

export type QuickAccessTitle = "below" | "top" | "bottom" | "center" | null;

/** Where a card's title goes: the icon form only ever has one below it, the server entry none. */
export function quickAccessTitle(
  position: string,
  form: QuickAccessForm,
  hideLabel: boolean,
): QuickAccessTitle {
  if (hideLabel || form === "server") return null;
  if (position === "below-card") return "below";
  if (form === "icon") return null;
  const onCard: Record<string, QuickAccessTitle> = {
    "on-card-top": "top",
    "on-card-bottom": "bottom",
    "on-card-center": "center",
  };
  return onCard[position] ?? null;
}

export const iconTintOf = (item: Pick<QuickAccessItem, "iconNoTint" | "iconTint">) =>
  item.iconNoTint ? undefined : (item.iconTint ?? "#fff");
