import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";

import type { SpaceItem } from "./spaceRecords";

export type SpaceLayout = "video" | "music" | "books";

/** Grid columns of a space view; "above" is strictly greater. */
export function columnsFor(layout: string, width: number, isTV: boolean): number {
  if (layout === "books") {
    if (isTV) return 6;
    return width > 1400 ? 7 : width > 1100 ? 6 : width > 800 ? 5 : width > 560 ? 4 : 3;
  }
  if (layout === "video") {
    if (isTV) return 4;
    return width > 1400 ? 5 : width > 1000 ? 4 : width > 700 ? 3 : 2;
  }
  if (isTV) return 6;
  return width > 1200 ? 6 : width > 900 ? 5 : width > 600 ? 4 : 3;
}

/** The space id and the item id joined by "|": the track id of a space item. */
export const spaceTrackId = (spaceId: string, itemId: string) => `${spaceId}|${itemId}`;

const two = (n: number) => String(n).padStart(2, "0");

/** "m:ss", or "h:mm:ss" from one hour; "" for no time. */
export function formatDuration(seconds: number | null | undefined): string {
  if (typeof seconds !== "number" || !(seconds > 0)) return "";
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** Like `formatDuration` of milliseconds, but 0 still reads "0:00". */
export function formatClock(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  return seconds === 0 ? "0:00" : formatDuration(seconds);
}

export interface BookCardSize {
  cardW: number;
  cardH: number;
  columns: number;
  sidePad: number;
}

/** Wide book cards: one full-width card a line on phones, fixed cards centred elsewhere. */
export function bookCardSize(width: number, isTV: boolean): BookCardSize {
  const wide = width > DESKTOP_MIN_WIDTH;
  const narrow = !isTV && !wide;
  const cardH = isTV ? 130 : wide ? 270 : Math.round(1.5 * Math.floor((width - 32) / 3.5));
  const inset = wide || isTV ? 60 : 16;
  const room = width - 2 * inset;
  const cardW = narrow ? room : Math.min(room, Math.round((4 / 3) * cardH));
  const columns = Math.max(1, Math.floor((room + 12) / (cardW + 12)));
  const used = columns * cardW + (columns - 1) * 12;
  return { cardW, cardH, columns, sidePad: inset + Math.max(0, Math.floor((room - used) / 2)) };
}

/** The card width of a grid: what is left after the margins and gaps, shared by the columns. */
export const cardWidthFor = (contentWidth: number, columns: number) =>
  Math.floor((contentWidth - 40 - (columns - 1) * 12) / columns);

/** The browser's layout of a view's `layout` field. */
export function layoutOf(layout: string | undefined): SpaceLayout {
  return layout === "music" ? "music" : layout === "books" ? "books" : "video";
}

export interface SectionShape {
  wideBooks: boolean;
  perRow: number;
  limit: number;
  clipped: boolean;
}

/** How a section lays out: wide books or a grid, its row size, and whether a rail is clipped. */
export function sectionShape(
  layout: SpaceLayout,
  section: { display?: string; items: readonly SpaceItem[] },
  columns: number,
  bookColumns: number,
  expanded: boolean,
): SectionShape {
  const wideBooks =
    layout === "books" && section.display !== "list" && section.items.every((item) => item.type === "book");
  const perRow = wideBooks ? bookColumns : columns;
  const limit = layout === "video" ? perRow : perRow * 2;
  const clipped = section.display === "rail" && !expanded && section.items.length > limit;
  return { wideBooks, perRow, limit, clipped };
}
