import { UNSCANNED_IDS } from "../seed/details.ts";
import type { ServerRecord } from "../media/catalog.ts";
import type { Item, StandInState } from "./state.ts";

// Episodes the server has listed but not yet read: until someone asks for a refresh, their only
// version is the placeholder the server makes for a file it has not opened (named "default",
// with no path or container). Once a refresh is recorded the file is read, and its real versions
// show from the second playback-info read after it on, as a scan takes a moment.

interface UnscannedState {
  /** Playback-info reads since the refresh of each refreshed episode. */
  readsSinceRefresh: Map<string, number>;
}

const READS_UNTIL_SCANNED = 2;

const stateOf = (state: StandInState) =>
  state.bucket<UnscannedState>("unscanned", () => ({ readsSinceRefresh: new Map() }));

const isUnscanned = (state: StandInState, id: string) =>
  UNSCANNED_IDS.has(id) && (stateOf(state).readsSinceRefresh.get(id) ?? 0) < READS_UNTIL_SCANNED;

/** The sources the server lists for the item now, the placeholder while it is unread. */
export function listedSources(state: StandInState, item: Item): ServerRecord[] | undefined {
  const sources = item.MediaSources as ServerRecord[] | undefined;
  if (!sources || !isUnscanned(state, item.Id)) return sources;
  return [
    { Id: item.Id, Name: "default", Protocol: "File", Type: "Default", IsRemote: false, MediaStreams: [] },
  ];
}

export function noteUnscannedRefresh(state: StandInState, id: string): void {
  const reads = stateOf(state).readsSinceRefresh;
  if (UNSCANNED_IDS.has(id) && !reads.has(id)) reads.set(id, 0);
}

/** Counts a playback-info read of a refreshed episode. */
export function noteUnscannedRead(state: StandInState, id: string): void {
  const reads = stateOf(state).readsSinceRefresh;
  const seen = reads.get(id);
  if (seen !== undefined) reads.set(id, seen + 1);
}
