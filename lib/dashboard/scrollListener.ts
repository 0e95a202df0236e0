import { log, messageOf } from "@/lib/log";

/** Past this offset the touch home's banner is out of sight. */
export const BANNER_HIDDEN_FROM_PX = 200;

export const bannerVisibleAt = (offset: number) => offset < BANNER_HIDDEN_FROM_PX;

export type DashboardScrollListener = (event: unknown) => void;

// One listener for the process: the touch home's content sets it while it is drawn.
let extraListener: DashboardScrollListener | null = null;

/** Puts the listener in the one slot, replacing the one before; nothing empties the slot. */
export function setExtraDashboardScrollListener(listener: DashboardScrollListener | null | undefined): void {
  extraListener = listener ?? null;
}

/** Hands a scroll event to the listener in the slot; one that throws does not stop the scroll. */
export function notifyExtraScrollListener(event: unknown): void {
  if (!extraListener) return;
  try {
    extraListener(event);
  } catch (error) {
    log.warn("dashboard", "extra scroll listener threw:", messageOf(error));
  }
}
