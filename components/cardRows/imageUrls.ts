import { api } from "@/lib/api";

import type { ShowMoreUrls } from "./rowRules";

/** The server client's image addresses, as the card and row rules take them. */
export const cardImageUrls: ShowMoreUrls = {
  getImageUrl: (id, type, width, tag) => api.getImageUrl(id, type, width, tag),
  withImageWidth: (url, width) => api.withImageWidth(url, width) ?? url,
  absolutize: (path) => api.absolutize(path),
};
