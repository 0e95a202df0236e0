import type { SubtitleCandidate } from "@/lib/api/records";
import { getSourceTypeLabel } from "@/lib/media/mediaLabels";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";

import { nextAddedIndex } from "./serverSubtitles";

// The tracks a picked subtitle candidate plays as: its single-language file and, when the plugin
// translates it, its two-language file; each found in the list when already there, else made.

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The candidate's id when it is text: only then can tracks be matched by it. */
const candidateIdOf = (candidate: SubtitleCandidate): string | undefined => {
  const id = candidate.Id;
  return typeof id === "string" && id !== "" ? id : undefined;
};

export interface CandidateTracks {
  single?: PlaybackSubtitleStream;
  dual?: PlaybackSubtitleStream;
  /** The tracks to append, in order. */
  made: PlaybackSubtitleStream[];
}

const addedTrack = (index: number, fields: Partial<PlaybackSubtitleStream>): PlaybackSubtitleStream => ({
  index,
  codec: "vtt",
  displayTitle: "",
  isDefault: false,
  isForced: false,
  isHearingImpaired: false,
  isExternal: true,
  ...fields,
});

export function candidateTracks(
  candidate: SubtitleCandidate,
  tracks: readonly PlaybackSubtitleStream[],
): CandidateTracks {
  const id = candidateIdOf(candidate);
  const url = text(candidate.Url);
  const dualUrl = text(candidate.DualUrl);
  const lang = text(candidate.Lang) || "und";
  let single = tracks.find((track) => track.deliveryUrl === url || (id !== undefined && track.ovixId === id));
  let dual = dualUrl
    ? tracks.find(
        (track) =>
          track.deliveryUrl === dualUrl ||
          (id !== undefined && (track.ovixDualOf === id || (track.ovixId ?? "").startsWith(`dual_${id}_`))),
      )
    : undefined;
  const made: PlaybackSubtitleStream[] = [];
  const next = () => nextAddedIndex([...tracks, ...made]);
  if (!single) {
    const release = getSourceTypeLabel(text(candidate.Release));
    single = addedTrack(next(), {
      displayTitle: `${lang.toUpperCase()} (Ovix Media${release ? ` · ${release}` : ""})`,
      language: lang,
      deliveryUrl: url,
      ...(id !== undefined ? { ovixId: id } : {}),
    });
    made.push(single);
  }
  if (dualUrl && !dual) {
    dual = addedTrack(next(), {
      displayTitle: `Ovix Media - ${lang.toUpperCase()} [dual]`,
      language: `${lang}+`,
      deliveryUrl: dualUrl,
      ...(id !== undefined ? { ovixDualOf: id } : {}),
    });
    made.push(dual);
  }
  return { single, dual, made };
}
