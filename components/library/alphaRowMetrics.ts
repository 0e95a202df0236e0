import { isTvDevice } from "@/lib/layout/deviceKind";
import { posterRatio } from "@/lib/theme/palette";

// The sizes of a library letter row, shared by the view, its rows, the featured panel and the TV
// stage; and the width of the letter column beside the rows.

export const POSTER_AR = posterRatio.portrait;
export const BACKDROP_AR = posterRatio.landscape;

/** Below this row width a phone lays its rows out narrow. */
export const COMPACT_ROW_MAX_WIDTH = 700;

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

/** The narrow featured block is a 2:3 poster beside a backdrop panel of aspect 1.15. */
const COMPACT_BLOCK_AR = POSTER_AR + 1.15;

export function alphaRowMetrics(width: number, height: number, isTV = isTvDevice()): AlphaRowMetrics {
  if (!isTV && width < COMPACT_ROW_MAX_WIDTH) {
    const featuredW = width - 28;
    const featuredH = Math.round(featuredW / COMPACT_BLOCK_AR);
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
  // The featured block takes at most 70 % of the row and under half of the window's height.
  const widthBound = (width * 0.7) / (POSTER_AR + BACKDROP_AR);
  const heightBound = height * (isTV ? 0.44 : 0.46);
  const featuredH = Math.max(110, Math.round(Math.min(widthBound, heightBound)));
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

export function letterIndexWidth(compact: boolean, isTV = isTvDevice()): number {
  if (compact) return 22;
  return isTV ? 26 : 30;
}

const TICKS_PER_MINUTE = 600_000_000;

/** "1h 30m", "2h", "45m"; null for no run time or one under half a minute. */
export function runtimeLabel(ticks: number | null | undefined): string | null {
  if (!ticks) return null;
  const minutes = Math.round(ticks / TICKS_PER_MINUTE);
  if (minutes <= 0) return null;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return [hours ? `${hours}h` : "", rest ? `${rest}m` : ""].filter(Boolean).join(" ");
}
