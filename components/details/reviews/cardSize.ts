import { NARROW_MAX_WIDTH } from "@/lib/layout/breakpoints";

export interface CardSize {
  reviewWidth: number;
  ticketWidth: number;
  height: number;
}

/** The sizes of the review cards: narrow is a phone window below `NARROW_MAX_WIDTH`, never a TV. */
export function cardSize(isTV: boolean, windowWidth: number): CardSize {
  if (isTV) return { reviewWidth: 330, ticketWidth: 350, height: 168 };
  if (windowWidth < NARROW_MAX_WIDTH) return { reviewWidth: 260, ticketWidth: 280, height: 160 };
  return { reviewWidth: 300, ticketWidth: 320, height: 168 };
}

export const ALL_CARD_WIDTH = 150;
/** A ticket's frame is this much wider and taller than the card it holds. */
export const TICKET_FRAME = 10;
