import { seedId } from "../library/ids.ts";
import type { Item } from "../library/state.ts";
import { baseItem, imageFields, playable } from "./records.ts";

// Films whose artwork and dates put the cards' rules to work: one with backdrops only (no
// poster at all), and one that premieres tomorrow, counted from the day the library is seeded.

export const CARD_FIXTURE_NAMES = {
  backdropOnly: "Wide Horizon",
  premieresTomorrow: "Opening Night",
} as const;

export const CARD_FIXTURE_IDS = {
  backdropOnly: seedId(`movie:${CARD_FIXTURE_NAMES.backdropOnly}`),
  premieresTomorrow: seedId(`movie:${CARD_FIXTURE_NAMES.premieresTomorrow}`),
};

export function cardFixtureItems(moviesViewId: string, created: Date, now: Date): Item[] {
  const wide = CARD_FIXTURE_IDS.backdropOnly;
  const opening = CARD_FIXTURE_IDS.premieresTomorrow;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  return [
    {
      ...baseItem(wide, CARD_FIXTURE_NAMES.backdropOnly, "Movie", moviesViewId, created),
      ...playable(wide, "filmH264"),
      ProductionYear: 2024,
      ...imageFields(wide, ["Backdrop"]),
    },
    {
      ...baseItem(opening, CARD_FIXTURE_NAMES.premieresTomorrow, "Movie", moviesViewId, created),
      ...playable(opening, "filmH264"),
      ProductionYear: tomorrow.getFullYear(),
      PremiereDate: tomorrow.toISOString(),
      PrimaryImageAspectRatio: 2 / 3,
      ...imageFields(opening, ["Primary", "Backdrop"]),
    },
  ];
}
