import type { ReactNode } from "react";

import { isTvDevice } from "@/lib/layout/deviceKind";
import type { ActionBarItem, ActionBarTag } from "@/native/featureViews";
import { OvixActionBarView } from "@/native/views";

/** An action of a bar: its data, its press, and for an item that draws itself its view. */
export interface ActionBarEntry extends ActionBarItem {
  onPress: () => void;
  /** The item draws itself (the cast button); the native bar leaves it out. */
  render?: () => ReactNode;
}

/**
 * Whether hosts use the action bar: always off TV, and on TV only with the native bar view;
 * a TV without it draws its own buttons.
 */
export const ACTION_BAR = !isTvDevice() || OvixActionBarView !== null;

export const WATCHED_GREEN = "#6EE7A0";

export const MEDIA_BADGE_ACCENT = {
  hdr: "#E5C07B",
  atmos: "#9DBDFF",
  source: "#8FE0A8",
  offline: "#FF9A9A",
  resume: "#FFFFFF",
} as const;

export type MediaBadgeAccent = keyof typeof MEDIA_BADGE_ACCENT;
export type MediaBadgeIcon = "resume" | "audioLang" | "subs" | "subsOff";

/** One stream badge: shown in upper case, in its accent's colour. */
export interface MediaBadge {
  label: string;
  accent?: MediaBadgeAccent;
  icon?: MediaBadgeIcon;
}

export const badgeColor = (badge: MediaBadge, fallback: string) =>
  badge.accent ? MEDIA_BADGE_ACCENT[badge.accent] : fallback;

/** The badges as the native bar's tag line takes them. */
export function badgeTags(badges: readonly MediaBadge[] | null | undefined): ActionBarTag[] | null {
  if (!badges) return null;
  return badges.map((badge) => ({
    label: badge.label.toUpperCase(),
    color: badgeColor(badge, "#FFFFFF"),
    icon: badge.icon ?? null,
  }));
}

/** Changes whenever a tag's accent or label does: the tag line animates in on a new key. */
export const tagLineKey = (badges: readonly MediaBadge[]) =>
  badges.map((badge) => `${badge.accent ?? ""}:${badge.label}`).join("|");

/** The part of a bar button's label slot the text shows in. */
export const LABEL_VISIBLE = 90;

/** How far and how long an open label too wide for its slot rolls each way; null when it fits. */
export function labelRoll(textWidth: number): { distance: number; durationMs: number } | null {
  const distance = Math.ceil(textWidth) - LABEL_VISIBLE;
  if (distance <= 1) return null;
  return { distance, durationMs: Math.max(1200, 33 * distance) };
}

const MARQUEE_GAP = 36;
const MARQUEE_PX_PER_S = 28;

/**
 * The tag line's marquee: tags wider than the viewport move left by their width and the gap
 * between the two copies, at a steady pace; null when they fit and stand still.
 */
export function marqueeMove(
  tagsWidth: number,
  viewportWidth: number,
): { distance: number; durationMs: number } | null {
  const tags = Math.ceil(tagsWidth);
  const visible = Math.floor(viewportWidth) - 24;
  if (tags - visible <= 1) return null;
  const distance = tags + MARQUEE_GAP;
  return { distance, durationMs: (distance / MARQUEE_PX_PER_S) * 1000 };
}
