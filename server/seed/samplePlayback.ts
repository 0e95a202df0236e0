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

/**
 * The item's versions are kept back until the next reset or until `withheld` is false: the
 * server lists it as an episode it has not read yet, without any media source.
 */
export function withholdSources(state: StandInState, itemId: string, withheld: boolean): void {
  const kept = state.bucket("withheldSources", () => new Map<string, unknown>());
  const item = state.library.get(itemId);
  if (!item) throw new HttpError(404, "No such item");
  if (withheld && !kept.has(itemId)) {
    kept.set(itemId, item.MediaSources);
    const { MediaSources: _sources, ...rest } = item;
    state.library.add(rest as typeof item);
  } else if (!withheld && kept.has(itemId)) {
    state.library.add({ ...item, MediaSources: kept.get(itemId) });
    kept.delete(itemId);
  }
}
