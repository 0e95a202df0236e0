import { HttpError } from "../http/messages.ts";
import type { StreamEnding, StreamTags } from "../http/eventStream.ts";
import { setMediaSegments, type MediaSegmentRecord } from "../library/segments.ts";
import type { MediaKey } from "../media/catalog.ts";
import type { StandInState, User } from "../library/state.ts";
import { liveStreamsOf, setChannelCount, type LiveStreamCounts } from "../routes/liveTv.ts";
import { announceGroupRoom, muteRelays, redeliverOrder, type RelayKind } from "../routes/pluginDevices.ts";
import { scriptSubtitles, type SubtitleScript } from "../routes/pluginSubtitles.ts";
import { approveCode } from "../routes/quickConnect.ts";
import {
  addCollectionLibrary,
  addMovieLibrary,
  type AddedCollections,
  type AddedLibrary,
} from "../seed/bigLibraries.ts";
import { addFeatureMovie } from "../seed/featureMovie.ts";
import { playSample, withholdSources } from "../seed/samplePlayback.ts";
import { addLargeMovie, type LargeMovie } from "../seed/largeMovie.ts";
import type { FaultAction, FaultLimits, LoggedRequest, Switches } from "./switches.ts";

// What a test may do to a running stand-in: the methods of `startStandIn`'s handle, and the
// work behind the control routes of a stand-in in another process.

/** Which event streams a control means: any of them when a field is left out. */
export interface StreamFilter {
  /** "room" (a group room's) or "devices" (the device channel's). */
  family?: string;
  userName?: string;
  deviceId?: string;
  roomId?: string;
}

export interface ControlTarget {
  /** Back to the seed state: library, users, sessions, reports, switches and the request log. */
  reset(): void;
  /** Waited before each request is handled: the way in. */
  setLatency(ms: number): void;
  /** Waited before each reply and each streamed event is written, in order: the way back. */
  setReplyLatency(ms: number): void;
  /** Ends the matching event streams ("end") or cuts their connections ("destroy"); how many. */
  endEventStreams(filter: StreamFilter, how?: StreamEnding): number;
  /** Delivers a device's last play order again, with the same order id; false when there is none to deliver. */
  redeliverPlayOrder(userName: string, deviceId: string): boolean;
  /** Announces a group room for an item on the user's device streams, as the plugin does; how many got it. */
  announceGroupRoom(userName: string, itemId: string, roomId: string): number;
  /** Relays of the device channel that are dropped from now on (none: all go through again). */
  muteDeviceRelays(kinds: RelayKind[]): void;
  failRoute(method: string, pathPattern: string, status: number, times?: number): void;
  dropRoute(method: string, pathPattern: string, times?: number): void;
  /** Any fault of `Switches` (a lost answer, silence, a reply of another kind of server). */
  addFault(method: string, pathPattern: string, action: FaultAction, limits?: FaultLimits): void;
  /** Takes every fault away again, leaving the library, the sessions and the request log. */
  clearFaults(): void;
  setOffline(offline: boolean): void;
  /** Approves a Quick Connect code for a user ("demo" by default), as a second device would; false when unknown. */
  approveQuickConnect(code: string, userName?: string): boolean;
  requestLog(): LoggedRequest[];
  clearRequestLog(): void;
  /** A fresh access token of a seeded user, without a sign-in request. */
  tokenFor(userName: string): string;
  /** Scripts the plugin's subtitles of an item: late languages and a translation's steps. */
  scriptSubtitles(itemId: string, script: SubtitleScript): void;
  /** Puts segments in place of an item's own until the next reset (null: its own again). */
  setMediaSegments(itemId: string, segments: MediaSegmentRecord[] | null): void;
  /**
   * Has an item play a sample file until the next reset, for checks that play to the end: the
   * short sample of its kind, or the file `key` names (such as the 150 s "long" episode).
   */
  playSample(itemId: string, key?: MediaKey): void;
  /** Lists an item without any media source (as one not read yet) until the next reset or a release. */
  withholdSources(itemId: string, withheld: boolean): void;
  /** Adds a movie whose one source is a file of `size` bytes of known checksum, until the next reset. */
  addLargeMovie(size: number): Promise<LargeMovie>;
  /** Adds a playable movie of several minutes, until the next reset; gives its id. */
  addFeatureMovie(): string;
  /** Adds a movie library of `count` movies over every index letter, until the next reset. */
  addMovieLibrary(count: number): AddedLibrary;
  /** Adds a "boxsets" library of three collections of two movies each, until the next reset. */
  addCollectionLibrary(): AddedCollections;
  /** Live TV with this many channels, their guides and favourites, until the next reset. */
  setLiveTvChannels(count: number): void;
  /** The live streams open now, and how many were opened and closed since the reset. */
  liveStreams(): LiveStreamCounts;
}

export function createControls(state: StandInState, switches: Switches): ControlTarget {
  const userNamed = (userName: string): User => {
    const user = state.userByName(userName);
    if (!user) throw new HttpError(404, `No user named ${userName}`);
    return user;
  };
  return {
    reset() {
      state.reset();
      switches.reset();
    },
    setLatency(ms) {
      switches.latencyMs = Math.max(0, ms);
    },
    setReplyLatency(ms) {
      switches.replyLatencyMs = Math.max(0, ms);
    },
    endEventStreams({ family, userName, deviceId, roomId }, how = "end") {
      const tags: Partial<StreamTags> = { family, deviceId, roomId };
      if (userName !== undefined) tags.userId = userNamed(userName).Id;
      return state.streams.closeWhere(tags, how);
    },
    redeliverPlayOrder(userName, deviceId) {
      return redeliverOrder(state, userNamed(userName).Id, deviceId);
    },
    announceGroupRoom(userName, itemId, roomId) {
      return announceGroupRoom(state, userNamed(userName).Id, itemId, roomId);
    },
    muteDeviceRelays(kinds) {
      muteRelays(state, kinds);
    },
    failRoute(method, pathPattern, status, times) {
      switches.failRoute(method, pathPattern, status, times);
    },
    dropRoute(method, pathPattern, times) {
      switches.dropRoute(method, pathPattern, times);
    },
    addFault(method, pathPattern, action, limits) {
      switches.addFault(method, pathPattern, action, limits);
    },
    clearFaults() {
      switches.clearFaults();
    },
    setOffline(offline) {
      switches.offline = offline;
    },
    addLargeMovie: (size) => addLargeMovie(state, size),
    addFeatureMovie: () => addFeatureMovie(state),
    playSample: (itemId, key) => playSample(state, itemId, key),
    withholdSources: (itemId, withheld) => withholdSources(state, itemId, withheld),
    addMovieLibrary: (count) => addMovieLibrary(state, count),
    addCollectionLibrary: () => addCollectionLibrary(state),
    approveQuickConnect(code, userName = "demo") {
      const user = state.userByName(userName);
      return user !== undefined && approveCode(state, code, user);
    },
    requestLog() {
      return switches.requestLog();
    },
    clearRequestLog() {
      switches.clearLog();
    },
    tokenFor(userName) {
      const user = state.userByName(userName);
      if (!user) throw new HttpError(404, `No user named ${userName}`);
      return state.issueToken(user.Id, { Client: "stand-in control" });
    },
    scriptSubtitles(itemId, script) {
      if (!state.library.get(itemId)) throw new HttpError(404, "No such item");
      scriptSubtitles(state, itemId, script);
    },
    setMediaSegments(itemId, segments) {
      if (!state.library.get(itemId)) throw new HttpError(404, "No such item");
      setMediaSegments(state, itemId, segments);
    },
    setLiveTvChannels(count) {
      setChannelCount(state, count);
    },
    liveStreams() {
      const counts = liveStreamsOf(state);
      return { open: { ...counts.open }, opened: counts.opened, closed: counts.closed };
    },
  };
}
