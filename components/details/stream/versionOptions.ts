import type { MediaSource } from "@/lib/api";
import { formatVersionLabel } from "@/lib/playback/playbackInfo";
import { detectVrProjection, vrShortLabel, type VrProjection } from "@/lib/playback/vrProjection";

export interface VersionOption {
  id: number;
  label: string;
  originalIndex: number;
  isVr: boolean;
  is3d: boolean;
  badge: string;
  local: boolean;
}

/** A version's headset facts: its own fields first, its name when it has no projection. */
export function getSourceVr(source: MediaSource | null | undefined): {
  isVr: boolean;
  is3d: boolean;
  badge: string;
} {
  if (!source) return { isVr: false, is3d: false, badge: "" };
  const given = source.Projection;
  const projection: VrProjection = given
    ? {
        is3d: source.Is3d === true,
        isVr: source.IsVr === true,
        stereo: (given.stereo as VrProjection["stereo"]) ?? "mono",
        screenType: (given.screenType as VrProjection["screenType"]) ?? "flat",
        fov: given.fov ?? 0,
      }
    : detectVrProjection(source.Name ?? "");
  const isVr = source.IsVr === true || projection.isVr;
  const is3d = source.Is3d === true || projection.is3d;
  return { isVr, is3d, badge: vrShortLabel({ ...projection, isVr, is3d }) };
}

/**
 * The versions to choose from: the user's own copies first, then the rest in the server's
 * order, one row per label (a copy listed twice shows once; own copies are never merged).
 */
export function buildVersionOptions(sources: MediaSource[] | null | undefined): VersionOption[] {
  const ordered = (sources ?? [])
    .map((source, index) => ({ source, index }))
    .sort((a, b) => Number(a.source.IsLocal !== true) - Number(b.source.IsLocal !== true));
  const seen = new Set<string>();
  const options: VersionOption[] = [];
  for (const { source, index } of ordered) {
    const label = formatVersionLabel(source);
    const local = source.IsLocal === true;
    const key = local ? `__local__:${index}:${label}` : label;
    if (seen.has(key)) continue;
    seen.add(key);
    options.push({ id: options.length, label, originalIndex: index, local, ...getSourceVr(source) });
  }
  return options;
}

/** The option of the selected source, found by label; the raw index when none matches. */
export function selectedVersionId(
  options: VersionOption[],
  sources: MediaSource[] | null | undefined,
  selectedSourceIndex: number,
): number {
  const source = sources?.[selectedSourceIndex];
  if (!source) return selectedSourceIndex;
  const label = formatVersionLabel(source);
  return options.find((option) => option.label === label)?.id ?? selectedSourceIndex;
}

export const sourceIndexOf = (options: VersionOption[], id: number) =>
  options.find((option) => option.id === id)?.originalIndex ?? id;

/** The row texts of a version: its first line, the rest under it, and its local and VR marks. */
export function versionRow(
  option: VersionOption,
  localBadge: string,
): { label: string; sub?: string; tag?: string } {
  const [first, ...rest] = option.label.split("\n");
  const sub = rest.join("\n").trim();
  const tag = [option.local ? localBadge : "", option.badge].filter(Boolean).join(" · ");
  return { label: first || option.label, ...(sub ? { sub } : {}), ...(tag ? { tag } : {}) };
}
