import { HttpError } from "../http/messages.ts";
import { secondsToTicks } from "../library/ids.ts";
import type { StandInState } from "../library/state.ts";
import { MEDIA, mediaAt, sampleKind, type ServerRecord } from "../media/catalog.ts";

// A check that plays an item to its end, or past its credits, asks for the short sample of the
// item's kind in place of its film or episode: the same codecs and tracks, a few seconds long.

function shortened(source: ServerRecord): ServerRecord {
  const media = mediaAt(source.Path);
  if (!media?.timeline) return source;
  const sample = MEDIA[sampleKind(media.key)];
  return {
    ...source,
    Path: sample.path,
    RunTimeTicks: secondsToTicks(sample.durationSeconds),
    Bitrate: sample.bitrate,
  };
}

/** The item plays its short sample until the next reset, with two chapters of its own. */
export function playShortSample(state: StandInState, itemId: string): void {
  const item = state.library.get(itemId);
  const sources = (item?.MediaSources as ServerRecord[] | undefined)?.map(shortened);
  if (!item || !sources?.length) throw new HttpError(404, "No such playable item");
  const seconds = (Number(sources[0].RunTimeTicks) || 0) / secondsToTicks(1);
  state.library.add({
    ...item,
    Path: sources[0].Path,
    RunTimeTicks: sources[0].RunTimeTicks,
    MediaSources: sources,
    Chapters: [
      { StartPositionTicks: 0, Name: "Opening" },
      { StartPositionTicks: secondsToTicks(seconds / 2), Name: "Finale" },
    ],
  });
}
