import type { LauncherEntry } from "@/lib/launcher/launcherStore";

import { isMusicEntry } from "./musicPrefs";

export type MusicPresentation = "bar" | "circle" | "none";

/** A route shows music when its space is the playing track's own, or is a music space. */
export function isMusicRoute(space: LauncherEntry | null, playingSpaceId: string | undefined): boolean {
  if (!space) return false;
  return (!!playingSpaceId && space.spaceId === playingSpaceId) || isMusicEntry(space);
}

export function presentationOf(c: {
  isTV: boolean;
  musicRoute: boolean;
  bubble: boolean;
}): MusicPresentation {
  if (c.isTV) return "none";
  if (c.musicRoute) return "bar";
  return c.bubble ? "circle" : "none";
}

export interface ShownInputs {
  isVisible: boolean;
  isExpanded: boolean;
  path: string;
  presentation: MusicPresentation;
  protectedSpace: boolean;
  live: boolean;
  musicRoute: boolean;
}

/** Which collapsed form shows: never over the video player, a protected space, or a station's own route. */
export function collapsedShown(c: ShownInputs): "bar" | "circle" | null {
  if (!c.isVisible || c.isExpanded || c.path.includes("/player")) return null;
  if (c.protectedSpace || (c.live && c.musicRoute)) return null;
  return c.presentation === "none" ? null : c.presentation;
}

/** Whether the full player draws: while mounted, and never over the video player. */
export const fullPlayerShown = (c: { isVisible: boolean; mounted: boolean; path: string }) =>
  c.isVisible && c.mounted && !c.path.includes("/player");

export interface PauseInputs {
  isTV: boolean;
  isPlaying: boolean;
  isExpanded: boolean;
  keepPlaying: boolean;
  musicRoute: boolean;
  /** The music-route flag of the previous evaluation. */
  wasMusicRoute: boolean;
}

/** Music pauses off a music route with the full player closed: on TV always, elsewhere once on leaving when asked. */
export function shouldPause(c: PauseInputs): boolean {
  if (!c.isPlaying || c.musicRoute || c.isExpanded) return false;
  if (c.isTV) return true;
  return c.wasMusicRoute && !c.keepPlaying;
}
