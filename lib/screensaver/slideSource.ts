import { api } from "@/lib/api";
import { log } from "@/lib/log";

import { SLIDE_FETCH_LIMIT, slidesFromItems, type Slide } from "./screensaverRules";

/** A random pick of the server's films and series as slides; null when the fetch failed. */
export async function loadSlides(): Promise<Slide[] | null> {
  try {
    const page = await api.getItems({
      sortBy: "Random",
      limit: SLIDE_FETCH_LIMIT,
      recursive: true,
      includeItemTypes: "Movie,Series",
    });
    const items: unknown = page?.Items;
    return slidesFromItems(Array.isArray(items) ? items : [], (id, width) => api.getBackdropUrl(id, width));
  } catch (error) {
    log.warn("screensaver", "Failed to fetch backdrops:", error);
    return null;
  }
}
