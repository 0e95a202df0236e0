/*
 * Drives the session's transition function with plain events and checks the state and effects it
 * returns; no engine, server or screen takes part. One source, one playback info and one launch
 * feed the ready-made states, one for each phase. The table sends a single event to such a state
 * per row, and its events are used a second time on idle and stopped sessions. The tests after it
 * follow longer paths, such as reports, fallbacks, downloads and subtitle clears. The states are
 * shared, so a transition that changed its input instead of returning a new object would disturb
 * other tests.
 */
import type { PlaybackInfoResult, PlaybackSource } from "../playbackInfo";
import { readLaunch } from "../playerLaunch";
import type { SessionEffect } from "./effects";
import type { SessionEvent } from "./events";
import { initialSession, type SessionPhase, type SessionState } from "./state";
import { transition } from "./transition";

// Each event in each phase of a session: the phase, address, tracks and reports that follow.

const ITEM = "i1";
const DIRECT = "http://server.test/Videos/i1/stream.mp4?Static=true&mediaSourceId=s1&token=t";
/**
 * The sourceChosen row expects this address although its fresh source still says
 * supportsDirectPlay: the transition turns direct play off when it takes the answer, and without
 * that the address would stay DIRECT.
 */
const TRANSCODE = "http://server.test/Videos/i1/master.m3u8?MediaSourceId=s1&AudioStreamIndex=2";
const book = { transcodeOf: (itemId: string) => `http://server.test/Videos/${itemId}/master.m3u8` };

/**
 * Direct play is on and there is no transcodingUrl, so a start opens DIRECT. The stream indexes 1,
 * 2 and 3 run across audio and subtitles together, so they are not positions in either list: audio
 * index 2 sits at position 1.
 */
const source: PlaybackSource = {
  id: "s1",
  name: "Main",
  container: "mp4",
  path: "",
  supportsDirectPlay: true,
  directStreamUrl: DIRECT,
  audioStreams: [
    { index: 1, codec: "aac", language: "eng", displayTitle: "English", isDefault: true },
    { index: 2, codec: "aac", language: "deu", displayTitle: "Deutsch", isDefault: false },
  ],
  subtitleStreams: [
    {
      index: 3,
      codec: "webvtt",
      language: "eng",
      displayTitle: "English",
      isDefault: true,
      isForced: false,
      isHearingImpaired: false,
      isExternal: true,
      deliveryUrl: "http://server.test/sub/3.vtt",
    },
  ],
};
const info: PlaybackInfoResult = {
  itemId: ITEM,
  playSessionId: "ps1",
  sources: [source],
  selectedSourceIndex: 0,
  selectedAudioIndex: 1,
  selectedSubtitleIndex: 3,
};

/**
 * It names no transcodeItemId and no qualities, which is why the recover by a transcode and the
 * quality switch in the table leave the session as it is.
 */
const launch = readLaunch({ itemId: ITEM, sourceId: "s1", startTime: "300000000" });
/**
 * The overrides replace whole fields: a test that passes its own launch loses the itemId and
 * startTime above and must name what it needs.
 */
const launchOf = (overrides: Partial<Extract<SessionEvent, { type: "launch" }>> = {}): SessionEvent => ({
  type: "launch",
  launch,
  refused: [],
  probe: null,
  wishes: { subtitlesOn: true, member: false },
  startedPortrait: false,
  ...overrides,
});

/** Runs events from the start, as a screen would send them, and gives the state they leave. */
function after(...events: SessionEvent[]): SessionState {
  // Effects are dropped here, so a test that checks them calls transition itself for the last
  // event. The held position is 42 throughout, and the first launch from initialSession makes run
  // 1, the number later answers must carry.
  return events.reduce(
    (state, event) => transition(state, event, { position: 42, book }).state,
    initialSession,
  );
}

const launched = after(launchOf());
const loading = after(launchOf(), { type: "infoIn", run: 1, info });
/**
 * No engineLoaded is sent, so the engine has listed no tracks and audio.current is still -1. A
 * switch to audio 2 therefore finds no engine track, differs from stream 1 being played, and asks
 * the server.
 */
const playing = after(launchOf(), { type: "infoIn", run: 1, info }, { type: "firstFrame" });
/**
 * The Record type demands a state for every phase, so a new phase fails to compile until it has
 * one. Paused is reached from playing, since a pause before the first picture is ignored. Stopped
 * takes the reason gone, since an exit reports and leaves but keeps the phase.
 */
const PHASES: Record<SessionPhase, SessionState> = {
  idle: initialSession,
  resolving: launched,
  failed: after(launchOf(), { type: "infoFailed", run: 1, failure: "unreachable" }),
  loading,
  playing,
  paused: transition(playing, { type: "paused" }, { position: 42, book }).state,
  stopped: transition(playing, { type: "stop", run: 1, reason: "gone" }, { position: 42, book }).state,
};

/**
 * Empty track lists are enough for the load row: the wanted audio 1 is already the one in the
 * stream, so it becomes current without a question to the server. Later tests spread this event
 * and put in tracks of their own.
 */
const engineLoaded: SessionEvent = {
  type: "engineLoaded",
  engine: "exo",
  duration: 600,
  audio: [],
  text: [],
};

/** What a row expects: the phase after, and optionally the address, tracks and effects (by type). */
interface Outcome {
  phase: SessionPhase;
  address?: string;
  /**
   * The current index, not the wanted one: after infoIn the wanted audio is 1 but this is still
   * -1, as no load has applied it.
   */
  audio?: number;
  subtitle?: number;
  /**
   * Types in the order they are emitted. Leaving this out leaves the effects unchecked, while NONE
   * demands that there are none.
   */
  effects?: SessionEffect["type"][];
}

const names = (effects: SessionEffect[]) => effects.map((effect) => effect.type);
const NONE: SessionEffect["type"][] = [];

/**
 * A row is the phase to start from, a name, one event and what must follow. Rows don't build on
 * each other, since each takes its state from PHASES. The event of a new row is also picked up by
 * EVERY below, unless it is a launch or a stop, and must then leave idle and stopped sessions
 * alone.
 */
const table: [SessionPhase, string, SessionEvent, Outcome][] = [
  // A launch starts a run in every phase, first dropping the pictures held in memory; without a
  // probe it asks for the playback info and the item.
  [
    "idle",
    "launch",
    launchOf(),
    { phase: "resolving", address: "", effects: ["clearImageMemory", "askInfo", "loadMetadata"] },
  ],
  [
    "playing",
    "launch",
    launchOf(),
    { phase: "resolving", effects: ["reportStop", "clearImageMemory", "askInfo", "loadMetadata"] },
  ],
  [
    "stopped",
    "launch",
    launchOf(),
    { phase: "resolving", effects: ["clearImageMemory", "askInfo", "loadMetadata"] },
  ],
  // With the details' probe, nothing goes to the server before the engine has its address.
  [
    "idle",
    "launch with a probe",
    launchOf({ probe: info }),
    { phase: "loading", address: DIRECT, effects: ["clearImageMemory", "prepareEngine"] },
  ],
  [
    "idle",
    "launch of a refused address",
    launchOf({ refused: ["directUrl"] }),
    { phase: "failed", address: "", effects: NONE },
  ],
  [
    "idle",
    "launch of a space's stream",
    launchOf({ launch: readLaunch({ itemId: "__direct__", directUrl: "http://cdn.test/a.mp4" }) }),
    { phase: "loading", address: "http://cdn.test/a.mp4", effects: ["clearImageMemory", "prepareEngine"] },
  ],
  // The playback info: the source, its address and the start's wishes.
  [
    "resolving",
    "infoIn",
    { type: "infoIn", run: 1, info },
    { phase: "loading", address: DIRECT, audio: -1, effects: ["prepareEngine"] },
  ],
  [
    "resolving",
    "infoIn of an earlier run",
    { type: "infoIn", run: 0, info },
    { phase: "resolving", address: "", effects: NONE },
  ],
  ["loading", "infoIn again", { type: "infoIn", run: 1, info }, { phase: "loading", effects: NONE }],
  [
    "stopped",
    "infoIn after the screen went",
    { type: "infoIn", run: 1, info },
    { phase: "stopped", effects: ["releaseLiveStream"] },
  ],
  ["idle", "infoIn without a launch", { type: "infoIn", run: 1, info }, { phase: "idle", effects: NONE }],
  [
    "resolving",
    "infoFailed",
    { type: "infoFailed", run: 1, failure: "unreachable" },
    { phase: "failed", address: "", effects: NONE },
  ],
  [
    "loading",
    "infoFailed late",
    { type: "infoFailed", run: 1, failure: "unreachable" },
    { phase: "loading", address: DIRECT, effects: NONE },
  ],
  // The engine: its load applies the wished audio by its own tracks; the first frame starts the reports.
  ["loading", "engineLoaded", engineLoaded, { phase: "loading", audio: 1, effects: NONE }],
  [
    "loading",
    "firstFrame",
    { type: "firstFrame" },
    { phase: "playing", effects: ["reportStart", "unlockAudio"] },
  ],
  ["playing", "firstFrame again", { type: "firstFrame" }, { phase: "playing", effects: NONE }],
  [
    "resolving",
    "engineLoading",
    { type: "engineLoading", loading: false },
    { phase: "resolving", effects: NONE },
  ],
  ["playing", "paused", { type: "paused" }, { phase: "paused", effects: NONE }],
  ["paused", "playing", { type: "playing" }, { phase: "playing", effects: NONE }],
  ["loading", "paused before the picture", { type: "paused" }, { phase: "loading", effects: NONE }],
  ["failed", "playing", { type: "playing" }, { phase: "failed", effects: NONE }],
  // Seeks go to the engine; before there is one they move the start.
  ["playing", "seek", { type: "seek", seconds: 90 }, { phase: "playing", effects: ["engine"] }],
  ["resolving", "seek", { type: "seek", seconds: 90 }, { phase: "resolving", effects: NONE }],
  ["failed", "seek", { type: "seek", seconds: 90 }, { phase: "failed", effects: NONE }],
  ["stopped", "seek", { type: "seek", seconds: 90 }, { phase: "stopped", effects: NONE }],
  // An audio track the engine does not list is played from the server's stream of it.
  [
    "playing",
    "trackSwitch audio",
    { type: "trackSwitch", track: "audio", index: 2, engine: "exo" },
    { phase: "playing", audio: -1, effects: ["askServerStream"] },
  ],
  [
    "playing",
    "trackSwitch subtitle",
    { type: "trackSwitch", track: "subtitle", index: 3, by: "shown", engine: "exo" },
    { phase: "playing", subtitle: 3, effects: NONE },
  ],
  [
    "playing",
    "trackSwitch subtitle off on mpv",
    { type: "trackSwitch", track: "subtitle", index: -1, by: "user", engine: "mpv" },
    { phase: "playing", subtitle: -1, effects: ["engine"] },
  ],
  [
    "resolving",
    "trackSwitch audio",
    { type: "trackSwitch", track: "audio", index: 2, engine: "exo" },
    { phase: "resolving", effects: NONE },
  ],
  [
    "playing",
    "sourceChosen",
    {
      type: "sourceChosen",
      run: 1,
      purpose: "audio",
      fresh: { ...source, transcodingUrl: TRANSCODE },
      playSessionId: "ps2",
      audioIndex: 2,
      position: 42,
    },
    { phase: "loading", address: TRANSCODE, audio: 2, effects: NONE },
  ],
  [
    "playing",
    "sourceChosen without a stream",
    {
      type: "sourceChosen",
      run: 1,
      purpose: "recover",
      fresh: null,
      playSessionId: undefined,
      audioIndex: 1,
      position: 42,
    },
    { phase: "playing", address: DIRECT, effects: NONE },
  ],
  // A quality switch needs qualities; the health watch reloads and recovers.
  [
    "playing",
    "qualitySwitch without qualities",
    { type: "qualitySwitch", height: 360, engine: "exo" },
    { phase: "playing", address: DIRECT, effects: NONE },
  ],
  [
    "playing",
    "reload",
    { type: "reload", seconds: 40 },
    { phase: "loading", address: DIRECT, effects: NONE },
  ],
  ["resolving", "reload", { type: "reload", seconds: 40 }, { phase: "resolving", effects: NONE }],
  [
    "playing",
    "recover by the server's stream",
    { type: "recover", way: "serverStream", seconds: 40 },
    { phase: "playing", effects: ["askServerStream"] },
  ],
  [
    "playing",
    "recover on the mpv view",
    { type: "recover", way: "mpv", seconds: 40 },
    { phase: "loading", address: DIRECT, effects: NONE },
  ],
  [
    "playing",
    "recover by a transcode without one",
    { type: "recover", way: "transcode", seconds: 40 },
    { phase: "playing", address: DIRECT, effects: NONE },
  ],
  [
    "stopped",
    "recover",
    { type: "recover", way: "serverStream", seconds: 40 },
    { phase: "stopped", effects: NONE },
  ],
  [
    "playing",
    "metadataIn",
    { type: "metadataIn", run: 1, item: { Id: ITEM, Name: "Film" } },
    { phase: "playing", effects: NONE },
  ],
  [
    "playing",
    "tracksListed",
    { type: "tracksListed", subtitleStreams: [] },
    { phase: "playing", effects: NONE },
  ],
  // The ways out: each reports the stop once.
  [
    "playing",
    "nextItem",
    { type: "nextItem", itemId: "i2", choice: { sourceId: "s2" } },
    { phase: "playing", effects: ["reportStop", "openNext"] },
  ],
  [
    "playing",
    "stop exit",
    { type: "stop", run: 1, reason: "exit" },
    { phase: "playing", effects: ["reportStop", "leave"] },
  ],
  [
    "failed",
    "stop dismiss",
    { type: "stop", run: 1, reason: "dismiss" },
    { phase: "failed", effects: ["leave"] },
  ],
  [
    "playing",
    "stop gone",
    { type: "stop", run: 1, reason: "gone" },
    { phase: "stopped", effects: ["reportStop"] },
  ],
  ["resolving", "stop gone", { type: "stop", run: 1, reason: "gone" }, { phase: "stopped", effects: NONE }],
  [
    "stopped",
    "stop gone again",
    { type: "stop", run: 1, reason: "gone" },
    { phase: "stopped", effects: NONE },
  ],
  [
    "playing",
    "stop of an earlier run",
    { type: "stop", run: 0, reason: "exit" },
    { phase: "playing", effects: NONE },
  ],
];

test.each(table)("%s, %s", (phase, _name, event, outcome) => {
  const before = PHASES[phase];
  const { state, effects } = transition(before, event, { position: 42, book });
  expect(state.phase).toBe(outcome.phase);
  if (outcome.address !== undefined) expect(state.address).toBe(outcome.address);
  if (outcome.audio !== undefined) expect(state.audio.current).toBe(outcome.audio);
  if (outcome.subtitle !== undefined) expect(state.subtitle.current).toBe(outcome.subtitle);
  // An empty list is truthy, so rows with NONE are checked too. toEqual also pins the order, such
  // as reportStop before leave.
  if (outcome.effects) expect(names(effects)).toEqual(outcome.effects);
});

/** Every event, in the phases that take nothing but a launch or a stop. */
const EVERY: SessionEvent[] = table
  .map(([, , event]) => event)
  .filter((event) => event.type !== "launch" && event.type !== "stop");

test.each(["idle", "stopped"] as const)(
  "in %s, events other than a launch or a stop change nothing but free late answers",
  (phase) => {
    for (const event of EVERY) {
      const { state, effects } = transition(PHASES[phase], event, { position: 42, book });
      expect(state.address).toBe(PHASES[phase].address);
      expect(state.phase).toBe(phase);
      // An infoIn that reaches the stopped session still emits releaseLiveStream, so that effect
      // is filtered out before the list must be empty.
      expect(names(effects).filter((name) => name !== "releaseLiveStream")).toEqual([]);
    }
  },
);

test("the start: the wished tracks, the report it sends after the first frame, and the stop at the held position", () => {
  expect(loading.audio).toMatchObject({ wanted: 1, stream: 1 });
  // No subtitle in the launch: the server's default waits for the plugin's list.
  expect(loading.subtitle).toMatchObject({ wanted: -1, containerDefault: 3 });
  const first = transition(loading, { type: "firstFrame" }, { position: 30, book }).effects;
  // The report names subtitle 3, the server's selection, even though the wanted subtitle is still
  // -1. The position 30 given to the transition has no place in it.
  expect(first[0]).toEqual({
    type: "reportStart",
    report: {
      ItemId: ITEM,
      MediaSourceId: "s1",
      AudioStreamIndex: 1,
      SubtitleStreamIndex: 3,
      PlaySessionId: "ps1",
      CanSeek: true,
    },
  });
  // The held position of 42.5 seconds becomes 425,000,000 ticks, ten million to the second. The
  // events further down are each sent to the state after this stop, not one after another, so each
  // alone must keep from reporting twice.
  const stop = transition(playing, { type: "stop", run: 1, reason: "exit" }, { position: 42.5, book });
  expect(stop.effects[0]).toEqual({
    type: "reportStop",
    itemId: ITEM,
    played: false,
    report: { ItemId: ITEM, PositionTicks: 425_000_000, PlaySessionId: "ps1" },
  });
  // A second exit, a gone screen and a next item after it report nothing more.
  for (const event of [
    { type: "stop", run: 1, reason: "exit" },
    { type: "stop", run: 1, reason: "gone" },
    { type: "nextItem", itemId: "i2", choice: { sourceId: "s2" } },
  ] as SessionEvent[])
    expect(names(transition(stop.state, event, { position: 50, book }).effects)).not.toContain("reportStop");
});

test("a probed start asks for the item only once its first frame shows", () => {
  // With a probe the launch goes straight to loading and emits no loadMetadata, so metadataAsked
  // is still false at the first frame. The firstFrame row in the table has no such effect, since a
  // launch without a probe has already asked.
  const probed = after(launchOf({ probe: info }));
  expect(names(transition(probed, { type: "firstFrame" }, { position: 0, book }).effects)).toEqual([
    "reportStart",
    "loadMetadata",
    "unlockAudio",
  ]);
});

test("a quality switch plays the other quality from the held position, in place on the mpv view", () => {
  const qualities = [
    { height: 180, label: "180p", videoUrl: "http://cdn.test/a-180.mp4" },
    { height: 360, label: "360p", videoUrl: "http://cdn.test/a-360.mp4" },
  ];
  // A direct address needs no playback info, so the launch alone reaches loading and the first
  // frame makes it play.
  const space = after(
    launchOf({
      launch: readLaunch({
        itemId: "__direct__",
        directUrl: qualities[0].videoUrl,
        videoQualitiesJson: JSON.stringify(qualities),
        currentQuality: "180p",
      }),
    }),
    { type: "firstFrame" },
  );
  const exo = transition(
    space,
    { type: "qualitySwitch", height: 360, engine: "exo" },
    { position: 42.7, book },
  );
  expect(exo.state).toMatchObject({
    address: qualities[1].videoUrl,
    quality: "360p",
    startPositionSec: 42,
    phase: "loading",
  });
  // The count tells the two ways apart: one more for the new mount on the ExoPlayer-class view,
  // unchanged on the mpv view, which gets a setSource command.
  expect(exo.state.reloads).toBe(space.reloads + 1);
  const mpv = transition(
    space,
    { type: "qualitySwitch", height: 360, engine: "mpv" },
    { position: 42.7, book },
  );
  expect(mpv.state.reloads).toBe(space.reloads);
  expect(mpv.effects).toEqual([
    { type: "engine", command: { name: "setSource", uri: qualities[1].videoUrl, startPosition: 42 } },
  ]);
});

test("a failed space stream falls back to the item's transcode at the held position", () => {
  const space = after(
    launchOf({
      launch: readLaunch({ itemId: "__direct__", directUrl: "http://cdn.test/a.mp4", transcodeItemId: "i9" }),
    }),
    { type: "firstFrame" },
  );
  // The event's seconds are 0 and the held position is 12.4: the start at 12 shows that this way
  // of recovery goes by the held position.
  const { state } = transition(
    space,
    { type: "recover", way: "transcode", seconds: 0 },
    { position: 12.4, book },
  );
  expect(state).toMatchObject({ address: book.transcodeOf("i9"), startPositionSec: 12, phase: "loading" });
});

test("a download without a track list takes its file's tracks at the load, and its record is completed", () => {
  const stored: PlaybackSource = { ...source, local: true, audioStreams: [], subtitleStreams: [] };
  const loadingDownload = after(launchOf(), { type: "infoIn", run: 1, info: { ...info, sources: [stored] } });
  // The audio and the text track both have index 0, so the test follows the language, not the
  // index, from the engine's track to the source's stream.
  const step = transition(
    loadingDownload,
    {
      ...engineLoaded,
      audio: [{ index: 0, language: "eng", type: "audio/mp4a-latm" }],
      text: [{ index: 0, language: "deu", type: "text/vtt" }],
    } as SessionEvent,
    { position: 0, book },
  );
  expect(step.state.source?.audioStreams.map((track) => track.language)).toEqual(["eng"]);
  expect(step.state.source?.subtitleStreams.map((track) => track.language)).toEqual(["deu"]);
  // toContainEqual lets other effects stand beside this one. The itemId comes from the launch; a
  // load without one would emit no completeDownload.
  expect(step.effects).toContainEqual({
    type: "completeDownload",
    itemId: ITEM,
    streams: [expect.objectContaining({ Type: "Audio" }), expect.objectContaining({ Type: "Subtitle" })],
  });
  // A server's stream keeps its own lists.
  const served = transition(loading, { ...engineLoaded, audio: [{ index: 0 }] } as SessionEvent, {
    position: 0,
    book,
  });
  expect(served.effects.map((effect) => effect.type)).not.toContain("completeDownload");
});

test.each([true, false])(
  "the leave turns the window back upright where it was upright at the start: %s",
  (upright) => {
    // The infoIn after the launch matters: startedPortrait is given at the launch and has to
    // survive until the exit reads it.
    const state = after(launchOf({ startedPortrait: upright }), { type: "infoIn", run: 1, info });
    const step = transition(state, { type: "stop", run: 1, reason: "exit" }, { position: 42, book });
    expect(step.effects.find((effect) => effect.type === "leave")).toMatchObject({
      restorePortrait: upright,
    });
  },
);

// A row gives the event, the subtitle shown before it and the effects expected. On mpv a clear by
// the list or the services sends subtitlesOff only when something was shown, so 3 sends it and -1
// doesn't; on the ExoPlayer-class view it just changes the state.
test.each<[string, SessionEvent, number, SessionEffect[]]>([
  [
    "the list's clear on mpv",
    { type: "trackSwitch", track: "subtitle", index: -1, by: "listed", engine: "mpv" },
    3,
    [{ type: "engine", command: { name: "subtitlesOff" } }],
  ],
  [
    "the services' clear on mpv",
    { type: "trackSwitch", track: "subtitle", index: -1, by: "shown", engine: "mpv" },
    3,
    [{ type: "engine", command: { name: "subtitlesOff" } }],
  ],
  [
    "a clear on mpv with nothing shown",
    { type: "trackSwitch", track: "subtitle", index: -1, by: "listed", engine: "mpv" },
    -1,
    [],
  ],
  [
    "the services' clear on the ExoPlayer-class view",
    { type: "trackSwitch", track: "subtitle", index: -1, by: "shown", engine: "exo" },
    3,
    [],
  ],
])("a subtitle cleared: %s", (_case, event, shown, effects) => {
  // Sent as listed and exo, this switch writes the index straight to subtitle.current. A user's
  // choice on mpv would need an engine text track, and playing has none.
  const before = transition(
    playing,
    { type: "trackSwitch", track: "subtitle", index: shown, by: "listed", engine: "exo" },
    { position: 42, book },
  ).state;
  const step = transition(before, event, { position: 42, book });
  expect(step.state.subtitle.current).toBe(-1);
  expect(step.effects).toEqual(effects);
});

const RECORD = { Id: ITEM, Name: "Night Ferry 1x01", Type: "Episode", SeriesName: "Night Ferry" };
/**
 * This source brings metadata of its own, so the rows can show which record wins.
 */
const stored = { ...source, metadata: { Id: ITEM, Name: "Stored copy" } };

// A record that comes before the info has no source to go to yet, so it waits in earlyRecord and
// is put on the source when the info arrives, even over the stored copy. With run 0 it isn't this
// session's and is dropped, so the stored copy stays.
test.each<[string, SessionEvent[], PlaybackSource, string | undefined]>([
  [
    "after the playback info",
    [
      { type: "infoIn", run: 1, info },
      { type: "metadataIn", run: 1, item: RECORD },
    ],
    source,
    RECORD.Name,
  ],
  [
    "before the playback info",
    [
      { type: "metadataIn", run: 1, item: RECORD },
      { type: "infoIn", run: 1, info },
    ],
    source,
    RECORD.Name,
  ],
  [
    "before the playback info of a download",
    [
      { type: "metadataIn", run: 1, item: RECORD },
      { type: "infoIn", run: 1, info },
    ],
    stored,
    RECORD.Name,
  ],
  [
    "of an earlier run, before the playback info",
    [
      { type: "metadataIn", run: 0, item: RECORD },
      { type: "infoIn", run: 1, info },
    ],
    stored,
    "Stored copy",
  ],
])("the item's record answered %s becomes the source's", (_case, events, played, name) => {
  const state = after(
    launchOf(),
    ...events.map((event) =>
      event.type === "infoIn" ? { ...event, info: { ...info, sources: [played] } } : event,
    ),
  );
  expect(state.source?.metadata?.Name).toBe(name);
  // Once the info is in, no record may be left waiting, whether it was used or dropped.
  expect(state.earlyRecord).toBeNull();
});
