import type { ServerItem } from "@/lib/api/records";

import { cardImageUrls } from "@/components/cardRows/imageUrls";

import { resolveBackdropUrl } from "./backdropRules";

/** The one backdrop rule, on the server client's image addresses. */
export function defaultResolveBackdropUrl(item: ServerItem | null | undefined, width = 1920): string | null {
  return resolveBackdropUrl(item, width, cardImageUrls);
}
