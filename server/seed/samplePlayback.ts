import { HttpError } from "../http/messages.ts";
import { secondsToTicks } from "../library/ids.ts";
import type { StandInState } from "../library/state.ts";
import { MEDIA, mediaAt, sampleKind, type MediaKey, type ServerRecord } from "../media/catalog.ts";

// A check that plays an item to its end, or past its credits, asks for a sample file in place of
// the item's film or episode: by default the short sample of its kind, with the same codecs and
// tracks, a few seconds long.

function replaced(source: ServerRecord, key: MediaKey | undefined): ServerRecord {
  const media = mediaAt(source.Path);
  if (!media?.timeline) return source;
  const sample = MEDIA[key ?? sampleKind(media.key)];
  return {
    ...source,
    Path: sample.path,
    RunTimeTicks: secondsToTicks(sample.durationSeconds),
    Bitrate: sample.bitrate,
  };
}

/** The item plays a sample until the next reset, with two chapters of its own and no credits. */
export function playSample(state: StandInState, itemId: string, key?: MediaKey): void {
  const item = state.library.get(itemId);
  const sources = (item?.MediaSources as ServerRecord[] | undefined)?.map((source) => replaced(source, key));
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
