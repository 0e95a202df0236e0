import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";

import { ovixTrackKey } from "./serverSubtitles";

export const DUAL_UPGRADE_RETRY_MS = 250;
export const DUAL_UPGRADE_TRIES = 40;

/** The single-language track shown until its translated dual can take over. */
export interface DualUpgrade {
  singleIdx: number;
  dualIdx: number;
  dualUrl: string;
}

/** What the subtitle routines decided about a translation that is still running. */
export interface TranslationFlags {
  awaitingDual: boolean;
  embeddedSingleActive: boolean;
  pendingDualUpgrade: DualUpgrade | null;
  /** The loaded cues are the translation's partial ones. */
  showingPartial: boolean;
}

export type PartialCuesStep = "keep" | "show" | "engineOffThenShow";

/**
 * Whether the cues translated so far replace the loaded ones: a finished file the user watches,
 * or a container track the user chose, stays; a stand-in for an awaited dual gives way.
 */
export function partialCuesStep(
  flags: Pick<TranslationFlags, "awaitingDual" | "embeddedSingleActive" | "showingPartial">,
  loadedCueCount: number,
  selectedIndex: number,
): PartialCuesStep {
  if (!flags.awaitingDual) {
    const ownCues = loadedCueCount > 0 && !flags.showingPartial;
    const embedded = selectedIndex >= 0 && selectedIndex < OVIX_TRACK_BASE;
    if (ownCues || embedded) return "keep";
  }
  return flags.awaitingDual && flags.embeddedSingleActive ? "engineOffThenShow" : "show";
}

const isDual = (track: PlaybackSubtitleStream) => !!track.deliveryUrl && (track.language ?? "").includes("+");

/**
 * The translated dual of the added single-language track being watched: the one made from it,
 * or without a plugin id the only dual listed. Null when nothing should switch.
 */
export function autoDualTarget(
  tracks: readonly PlaybackSubtitleStream[],
  currentIndex: number,
): PlaybackSubtitleStream | null {
  const current = tracks.find((track) => track.index === currentIndex);
  if (!current || current.index < OVIX_TRACK_BASE || (current.language ?? "").includes("+")) return null;
  const duals = tracks.filter(isDual);
  const key = ovixTrackKey(current as unknown as Record<string, unknown>);
  if (!key) return duals.length === 1 ? duals[0] : null;
  return (
    duals.find((track) => track.ovixDualOf === key || (track.ovixId ?? "").startsWith(`dual_${key}_`)) ?? null
  );
}

export type DualUpgradeStep = "done" | "switch" | "retry";

/**
 * What a pending upgrade does now: nothing more once the dual shows; the switch while the
 * single-language track shows or is still wanted and the list holds the dual; else another try
 * a moment later (a list still on its way, or a selection still settling).
 */
export function dualUpgradeStep(
  upgrade: DualUpgrade,
  selected: number,
  wanted: number,
  dualIndex: number | null,
): DualUpgradeStep {
  if (dualIndex !== null && selected === dualIndex) return "done";
  const single = selected === upgrade.singleIdx || wanted === upgrade.singleIdx;
  return single && dualIndex !== null ? "switch" : "retry";
}

/** The dual track of a pending upgrade once the list holds it. */
export function listedDual(
  tracks: readonly PlaybackSubtitleStream[],
  upgrade: DualUpgrade,
): PlaybackSubtitleStream | null {
  return (
    tracks.find((track) => !!upgrade.dualUrl && track.deliveryUrl === upgrade.dualUrl) ??
    tracks.find((track) => track.index === upgrade.dualIdx) ??
    null
  );
}
