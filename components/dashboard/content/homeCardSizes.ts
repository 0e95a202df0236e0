import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";

import { cardShapeOf, type TvCardShape } from "@/components/cardRows/tvRowPlan";

/** The space between two cards of a touch home row, and so part of the step from card to card. */
export const HOME_CARD_GAP = 12;

export type HomeCardShape = TvCardShape;

/** The card shape of a touch home row: the TV row's, except that favourites show wide cards too. */
export function homeCardShape(row: Pick<DashboardRow, "type">): HomeCardShape {
  return row.type === ROW_TYPES.FAVORITES ? "landscape" : cardShapeOf(row);
}

/**
 * The height of wide and square cards: on a phone three and a half cards fill the width beside
 * the page's margins, so that a cut card shows the row goes on; wider windows keep one size.
 */
export const rowCardSize = (windowWidth: number) =>
  windowWidth > DESKTOP_MIN_WIDTH ? 180 : Math.floor((windowWidth - 32) / 3.5);

/** Posters stand half again as high as the row card size. */
export const posterCardHeight = (windowWidth: number) =>
  windowWidth > DESKTOP_MIN_WIDTH ? 270 : Math.round(rowCardSize(windowWidth) * 1.5);

export function getCarouselCardHeight(windowWidth: number, shape: HomeCardShape): number {
  return shape === "poster" ? posterCardHeight(windowWidth) : rowCardSize(windowWidth);
}

export function getCardWidthForRow(windowWidth: number, shape: HomeCardShape): number {
  const height = getCarouselCardHeight(windowWidth, shape);
  if (shape === "landscape") return (height * 16) / 9;
  return shape === "square" ? height : (height * 2) / 3;
}
