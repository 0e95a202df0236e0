import { deviceFacts } from "@/lib/platform/device";

export const POSTER_AR = 2 / 3;
export const BACKDROP_AR = 16 / 9;

/** The sizes of one library letter row, shared by the view, its rows, the panel and the stage. */
export interface AlphaRowMetrics {
  featuredH: number;
  posterW: number;
  backdropW: number;
  featuredW: number;
  stripH: number;
  stripW: number;
  gap: number;
  compact: boolean;
}

const COMPACT_MAX_WIDTH = 700;

export function alphaRowMetrics(w: number, h: number, isTV = deviceFacts.isTV): AlphaRowMetrics {
  if (!isTV && w < COMPACT_MAX_WIDTH) {
    const featuredW = w - 28;
    const featuredH = Math.round(featuredW / (POSTER_AR + 1.15));
    const posterW = Math.round(featuredH * POSTER_AR);
    const stripH = Math.round(featuredH * 0.72);
    return {
      featuredH,
      posterW,
      backdropW: featuredW - posterW,
      featuredW,
      stripH,
      stripW: Math.round(stripH * POSTER_AR),
      gap: 8,
      compact: true,
    };
  }
  const bound = Math.min((w * 0.7) / (POSTER_AR + BACKDROP_AR), h * (isTV ? 0.44 : 0.46));
  const featuredH = Math.max(110, Math.round(bound));
  const posterW = Math.round(featuredH * POSTER_AR);
  const backdropW = Math.round(featuredH * BACKDROP_AR);
  const stripH = Math.round(featuredH * 0.62);
  return {
    featuredH,
    posterW,
    backdropW,
    featuredW: posterW + backdropW,
    stripH,
    stripW: Math.round(stripH * POSTER_AR),
    gap: 14,
    compact: false,
  };
}

/** The letter column's width. */
export const letterIndexWidth = (compact: boolean, isTV = deviceFacts.isTV) =>
  compact ? 22 : isTV ? 26 : 30;

const TICKS_PER_MINUTE = 600_000_000;

/** "1h 30m", "2h", "45m"; nothing below half a minute. */
export function runtimeLabel(ticks: number | null | undefined): string | null {
  if (!ticks) return null;
  const minutes = Math.round(ticks / TICKS_PER_MINUTE);
  if (minutes <= 0) return null;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return [hours ? `${hours}h` : "", rest ? `${rest}m` : ""].filter(Boolean).join(" ");
}
