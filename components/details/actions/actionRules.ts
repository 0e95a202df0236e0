import type { MediaSource } from "@/lib/api";
import type { DownloadStatus } from "@/lib/stores/useDownloadStore";
import { detectVrProjection } from "@/lib/playback/vrProjection";

/** The favourite and watched marks the row set itself, over the item's own until it changes. */
export interface UserDataOverride {
  IsFavorite?: boolean;
  Played?: boolean;
}

/**
 * The version to watch in a headset: among the VR versions the largest that the device can
 * play, else the first VR version; -1 when there is none.
 */
export function pickVrSource(
  sources: MediaSource[],
  nativeVr: boolean,
  fits: (width: number, height: number) => boolean,
): number {
  const vr = sources
    .map((source, index) => ({ source, index, projection: detectVrProjection(source.Name ?? "") }))
    .filter(
      ({ source, projection }) =>
        source.IsVr === true || projection.isVr || (nativeVr && (source.Is3d === true || projection.is3d)),
    )
    .map(({ source, index }) => {
      const video = source.MediaStreams?.find((stream) => stream.Type === "Video");
      return { index, width: video?.Width ?? 0, height: video?.Height ?? 0 };
    });
  if (vr.length === 0) return -1;
  const fitting = vr.filter((entry) => fits(entry.width, entry.height));
  if (fitting.length === 0) return vr[0].index;
  return fitting.reduce((best, entry) =>
    entry.width * entry.height > best.width * best.height ? entry : best,
  ).index;
}

/** The toast after a download ended: none when it was paused or removed meanwhile. */
export function downloadOutcome(status: DownloadStatus | undefined): "complete" | "failed" | null {
  if (status === "completed") return "complete";
  if (status === "failed") return "failed";
  return null;
}
