import { AV_ACCENT, AV_DIM, ON_ACCENT } from "@/components/widgets/avPanelKit";

export interface StubColors {
  background: string;
  text: string;
  kicker: string;
}

/** The colours of a ticket's stub by its score; no score is the look of a ticket being written. */
export function stubColors(score: number | null | undefined): StubColors {
  if (score === null || score === undefined)
    return { background: "transparent", text: AV_ACCENT, kicker: AV_ACCENT };
  if (score >= 8) return { background: AV_ACCENT, text: ON_ACCENT, kicker: AV_ACCENT };
  if (score >= 5) return { background: "#3a2a1f", text: AV_ACCENT, kicker: AV_DIM };
  return { background: "#262626", text: AV_DIM, kicker: AV_DIM };
}

/** How lit bulb `index` of ten is for a mean score: 0 off, 1 fully lit, 0.45 part lit. */
export function bulbFill(bulbs: number, index: number): number {
  const fill = Math.min(1, Math.max(0, bulbs - index));
  if (fill <= 0) return 0;
  return fill >= 1 ? 1 : 0.45;
}

/** The score as a review shows it: a whole number as it is, else with one decimal. */
export const reviewScoreText = (score: number) =>
  Number.isInteger(score) ? String(score) : score.toFixed(1);

/** The next reply score when bulb n is pressed: with `min` 0 the lit top bulb clears it. */
export const bulbPress = (value: number, n: number, min: number) => (min === 0 && n === value ? 0 : n);

/** The share of a summary bar, in whole percent, clamped to the track. */
export const barPercent = (frac: number) => Math.round(Math.min(1, Math.max(0, frac)) * 100);
