import { DEFAULT_SETTINGS, MAX_TIMER_MS } from "@/lib/stores/settingsValues";

export const SLIDE_INTERVAL_MS = 20000;
export const ZOOM_MS = 20000;
export const CLOCK_REFRESH_MS = 30000;
export const SLIDE_FETCH_LIMIT = 500;
export const BACKDROP_WIDTH = 1920;
export const CURTAIN_FADE_IN_MS = 800;
export const CHROME_FADE_IN_MS = 1200;
export const FIRST_SLIDE_DELAY_MS = 500;
export const FIRST_SLIDE_FADE_MS = 1500;
export const CROSS_FADE_MS = 2000;
export const FADE_OUT_MS = 600;
export const START_SCALE = 1.08;
/** A background fetch starts when the position is within this many slides of the end. */
export const REFILL_MARGIN = 3;

/** What a slide shows of its item: checked when it arrives, so no record can break the view. */
export interface SlideTitle {
  itemId: string;
  /** The item's name when it is text; nothing is shown for one of another type. */
  name: string | null;
  /** The item has a logo image to show in place of its name. */
  hasLogo: boolean;
}

export interface Slide {
  url: string;
  title: SlideTitle;
}

export interface ScreensaverConditions {
  screensaverEnabled: boolean;
  isLoggedIn: boolean;
  isTV: boolean;
  segments: readonly string[];
  musicPlaying: boolean;
  launcherShown: boolean;
}

/**
 * Whether the inactivity timer may run: never over the player, while music plays, or over the
 * launcher on the root route.
 */
export function screensaverArmed(c: ScreensaverConditions): boolean {
  if (!c.screensaverEnabled || !c.isLoggedIn || !c.isTV || c.musicPlaying) return false;
  if (c.segments.includes("player")) return false;
  // The web build's routes repeat under "ovix".
  const route = c.segments[0] === "ovix" ? c.segments.slice(1) : c.segments;
  const onRoot = route.length === 0 || route[0] === "index";
  return !(c.launcherShown && onRoot);
}

/** A wait longer than a timer holds would fire at once and lock the TV in the screensaver. */
export function screensaverTimeoutMs(minutes: number): number {
  const ms = minutes * 60 * 1000;
  return Number.isFinite(ms) && ms > 0
    ? Math.min(ms, MAX_TIMER_MS)
    : DEFAULT_SETTINGS.screensaverTimeout * 60 * 1000;
}

const filledText = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * Items without a backdrop of their own borrow their parent's (an episode its series'), still
 * titled as themselves; items with neither, or without an id, are left out. The server's
 * records are read field by field, whatever their types.
 */
export function slidesFromItems(
  items: readonly unknown[],
  backdropUrl: (id: string, width: number) => string,
): Slide[] {
  const slides: Slide[] = [];
  for (const item of items) {
    if (typeof item !== "object" || item === null) continue;
    const { Id, Name, BackdropImageTags, ParentBackdropItemId, ImageTags } = item as Record<string, unknown>;
    if (!filledText(Id)) continue;
    const ownBackdrop = Array.isArray(BackdropImageTags) && filledText(BackdropImageTags[0]);
    const backdropOf = ownBackdrop ? Id : filledText(ParentBackdropItemId) ? ParentBackdropItemId : null;
    if (backdropOf === null) continue;
    const logo =
      typeof ImageTags === "object" &&
      ImageTags !== null &&
      filledText((ImageTags as { Logo?: unknown }).Logo);
    slides.push({
      url: backdropUrl(backdropOf, BACKDROP_WIDTH),
      title: { itemId: Id, name: typeof Name === "string" ? Name : null, hasLogo: logo },
    });
  }
  return slides;
}

export interface SlideCursor {
  slides: readonly Slide[];
  position: number;
  pending: readonly Slide[] | null;
}

export interface SlideStep extends SlideCursor {
  /** The slide the next layer takes. */
  slide: Slide;
  /** Whether the list should be refilled in the background now. */
  refill: boolean;
}

/** The next slide, or null while there are fewer than two to alternate between. */
export function nextSlide({ slides, position, pending }: SlideCursor): SlideStep | null {
  if (slides.length < 2) return null;
  let list = slides;
  let nextPending = pending;
  let next = position + 1;
  if (next >= list.length) {
    next = 0;
    if (pending && pending.length >= 2) {
      list = pending;
      nextPending = null;
    }
  }
  return {
    slides: list,
    position: next,
    pending: nextPending,
    slide: list[next],
    refill: nextPending === null && next >= list.length - REFILL_MARGIN,
  };
}

/** The clock in the device's locale: the UI language does not decide how time reads. */
export function formatScreensaverTime(date: Date, timeFormat: string, locale?: string): string {
  const options: Intl.DateTimeFormatOptions =
    timeFormat === "12h"
      ? { hour: "numeric", minute: "2-digit", hour12: true }
      : { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };
  return new Intl.DateTimeFormat(locale, options).format(date);
}

export function formatScreensaverDate(date: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { weekday: "long", month: "long", day: "numeric" }).format(date);
}
