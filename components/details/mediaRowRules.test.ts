/*
 * Checks the media row's rules as plain functions: which source an item opens on, which tracks it
 * starts with, what a probe adds, and the launch request and route parameters made from the
 * choice. Small builders make sources and streams with little more than the fields the rules read.
 * Most rules are tested as tables with one named case in each row, so a change of precedence shows
 * up as a failure with a name. The blocks feed their functions by hand and pass no results to one
 * another.
 */
import type { MediaSource, ServerItem } from "@/lib/api";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";

import {
  areSourcesVirtual,
  buildPlayOrder,
  chooseSource,
  decideTracks,
  isSourcesMissing,
  playerParams,
  probeErrorMessage,
  withProbedStreams,
} from "./mediaRowRules";

const audio = (Index: number, Language: string, IsDefault = false) => ({
  Type: "Audio",
  Index,
  Language,
  IsDefault,
});
const subtitle = (Index: number, Language: string) => ({ Type: "Subtitle", Index, Language });
/**
 * Puts a video stream at index 0 before the given ones, so the tests number audio and subtitles
 * from 1. Protocol File with IsRemote false makes the source local for isLocalSrc; extra is spread
 * last, so a test can turn it remote.
 */
const source = (Id: string, streams: object[] = [], extra: Partial<MediaSource> = {}): MediaSource =>
  ({
    Id,
    Name: Id,
    Protocol: "File",
    IsRemote: false,
    MediaStreams: [{ Type: "Video", Index: 0 }, ...streams],
    ...extra,
  }) as MediaSource;

const movie: ServerItem = { Id: "m", Type: "Movie" };
/**
 * Needs its SeriesId: decideTracks applies a series preference only to an episode that has one.
 */
const episode: ServerItem = { Id: "e", Type: "Episode", SeriesId: "s" };

describe("chooseSource", () => {
  const list = [source("a"), source("b"), source("c")];
  // Rows hold the item, the remembered choice, the series preference and the expected position in
  // a, b, c. In the second row the server's c is at 2, and its mere presence keeps the series'
  // name a from being tried. In the last, neither x nor y is in the list, so the first local
  // source wins.
  it.each<[string, ServerItem, object | undefined, object | undefined, number]>([
    [
      "a remembered source over the server's",
      { ...movie, UserData: { LastMediaSourceId: "c" } },
      { sourceId: "b" },
      undefined,
      1,
    ],
    [
      "the server's for an episode without memory, not the series' name",
      { ...episode, UserData: { LastMediaSourceId: "c" } },
      undefined,
      { sourceName: "a" },
      2,
    ],
    ["the series' release for an episode without either", episode, undefined, { sourceName: "b" }, 1],
    [
      "a forgotten source and server source: the first local",
      { ...movie, UserData: { LastMediaSourceId: "x" } },
      { sourceId: "y" },
      undefined,
      0,
    ],
  ])("%s", (_case, item, choice, pref, position) => {
    expect(chooseSource(list, item, choice as never, pref as never).position).toBe(position);
  });

  // Source a fails the local test by protocol, b by IsRemote alone. The search for a local source
  // then gives -1, which chooseSource raises to 0 so that the position stays a valid index.
  it("takes position 0 when no source is local", () => {
    const remote = [
      source("a", [], { Protocol: "Http", IsRemote: true }),
      source("b", [], { IsRemote: true }),
    ];
    expect(chooseSource(remote, movie, undefined, undefined)).toEqual({ position: 0, remembered: false });
  });
});

describe("decideTracks", () => {
  // Audio 2 is the server's default. English comes twice, at 1 and 3, so a case can tell the
  // second English stream from the first.
  const two = source("a", [
    audio(1, "eng"),
    audio(2, "deu", true),
    audio(3, "eng"),
    subtitle(4, "eng"),
    subtitle(5, "ger"),
  ]);
  // The fifth column is the rule: a remembered record counts under both, a series preference only
  // under "opening". Audio 9 is not in the source, so the record's valid subtitle 4 falls with it
  // and both go back to the defaults. Ordinal 1 counts from zero among the English streams 1 and
  // 3, which gives 3.
  it.each<[string, ServerItem, object | undefined, object | undefined, "opening" | "source", object]>([
    ["the server's defaults", movie, undefined, undefined, "opening", { audio: 2, sub: SUB_PICK.AUTO }],
    [
      "remembered tracks of the source",
      movie,
      { tracksSourceId: "a", audioIndex: 3, subIndex: -1 },
      undefined,
      "source",
      { audio: 3, sub: SUB_PICK.OFF },
    ],
    [
      "a remembered audio the source lost voids the record",
      movie,
      { tracksSourceId: "a", audioIndex: 9, subIndex: 4 },
      undefined,
      "source",
      { audio: 2, sub: SUB_PICK.AUTO },
    ],
    [
      "a record of another source",
      movie,
      { tracksSourceId: "b", audioIndex: 3 },
      undefined,
      "source",
      { audio: 2, sub: SUB_PICK.AUTO },
    ],
    [
      "the series' second English stream",
      episode,
      undefined,
      { audioLang: "eng", audioOrdinal: 1 },
      "opening",
      { audio: 3, sub: SUB_PICK.AUTO },
    ],
    [
      "the series' subtitles off",
      episode,
      undefined,
      { subLang: "off" },
      "opening",
      { audio: 2, sub: SUB_PICK.OFF },
    ],
    [
      "the series' plugin subtitles",
      episode,
      undefined,
      { subLang: "de", subOvix: true },
      "opening",
      { audio: 2, sub: SUB_PICK.AUTO },
    ],
    [
      "the series' subtitle language",
      episode,
      undefined,
      { subLang: "ger" },
      "opening",
      { audio: 2, sub: 5 },
    ],
    [
      "no series rule outside the opening load",
      episode,
      undefined,
      { subLang: "off" },
      "source",
      { audio: 2, sub: SUB_PICK.AUTO },
    ],
  ])("%s", (_case, item, choice, pref, rule, decision) => {
    expect(decideTracks(two, item, choice as never, pref as never, rule)).toEqual(decision);
  });

  it("keeps the audio of a source without audio streams, and gives off without subtitle streams", () => {
    // Without a record the audio is undefined, which means the current selection stays as it is.
    expect(decideTracks(source("a"), movie, undefined, undefined, "source")).toEqual({
      audio: undefined,
      sub: SUB_PICK.AUTO,
    });
    // A matching record takes the other path: with no remembered audio and no stream to default
    // to, the audio ends at 0, not undefined.
    expect(
      decideTracks(source("a"), movie, { tracksSourceId: "a", subIndex: -1 } as never, undefined, "source"),
    ).toEqual({ audio: 0, sub: SUB_PICK.OFF });
  });
});

describe("buildPlayOrder", () => {
  // Selects the second source, so an order built from the first one would show a instead of b.
  const state = {
    mediaSources: [source("a"), source("b")],
    selectedSourceIndex: 1,
    selectedAudioIndex: 2,
    selectedSubIndex: SUB_PICK.AUTO as number,
    loadingStreams: false,
  };
  const noPick = () => null;
  // Has the same fields in the same order as the object subtitleLaunch writes, because the
  // expected ovixCand is compared as JSON text.
  const pick = { Id: "c", Url: "/u", Lang: "de", Release: null, DualUrl: null, Ready: true };
  // Each row names just the state it changes. Any negative selection gives subtitleIndex -1, and
  // so does a details pick, even over track 3; subtitleTrackIndex keeps the raw selection as text,
  // so automatic reads -1 beside "-2". A null expectation means that no order may be built.
  it.each<[string, Partial<typeof state>, typeof noPick | (() => typeof pick), object | null]>([
    [
      "the automatic subtitle",
      {},
      noPick,
      { sourceId: "b", subtitleIndex: -1, subtitleTrackIndex: "-2", subOff: undefined },
    ],
    [
      "subtitles off",
      { selectedSubIndex: SUB_PICK.OFF },
      noPick,
      { subtitleIndex: -1, subtitleTrackIndex: "-1", subOff: "1" },
    ],
    [
      "a track with a details pick",
      { selectedSubIndex: 3 },
      () => pick,
      { subtitleIndex: -1, ovixCand: JSON.stringify(pick) },
    ],
    ["off with a details pick", { selectedSubIndex: SUB_PICK.OFF }, () => pick, { subOff: undefined }],
    ["a row still loading", { loadingStreams: true }, noPick, null],
    ["no selected source", { selectedSourceIndex: 5 }, noPick, null],
  ])("%s", (_case, change, details, expected) => {
    const order = buildPlayOrder(movie, { ...state, ...change }, 25_000_000, details);
    if (expected === null) return expect(order).toBeNull();
    const { subOff, ...rest } = expected as { subOff?: string };
    expect(order).toMatchObject({ itemId: "m", startTime: 25_000_000, ...rest });
    // Looked at only in rows that name subOff. Reading the property accepts a missing key as
    // undefined, which is what subtitleLaunch leaves for the automatic subtitle and for a pick.
    if ("subOff" in expected) expect(order?.subOff).toBe(subOff);
  });

  it("sends a pick only for the source it was made for", () => {
    // Collects the source ids the reader is asked for; the reader's comma expression records the
    // id, then answers null for no pick.
    const asked: (string | undefined)[] = [];
    buildPlayOrder(movie, state, 0, (_id, sourceId) => (asked.push(sourceId), null));
    expect(asked).toEqual(["b"]);
  });
});

describe("playerParams", () => {
  const order = {
    itemId: "e1",
    sourceId: "s1",
    audioIndex: 0,
    subtitleIndex: -1,
    audioTrackIndex: "2",
    subtitleTrackIndex: "-2",
    startTime: 0,
  };
  // The order above with its numbers as text; a start time of 0 must arrive as "0" and not vanish
  // as an empty value.
  const asText = {
    itemId: "e1",
    sourceId: "s1",
    audioIndex: "0",
    subtitleIndex: "-1",
    audioTrackIndex: "2",
    subtitleTrackIndex: "-2",
    startTime: "0",
  };
  const series = { Id: "series", Type: "Series" };
  it.each([
    [
      "an episode returns to the series it was opened from",
      order,
      series,
      { ...asText, returnToItemId: "series", returnToItemType: "Series" },
    ],
    ["nothing to return to", order, null, asText],
    ["subtitles off", { ...order, subOff: "1" }, null, { ...asText, subOff: "1" }],
    [
      "a candidate picked before Play",
      { ...order, ovixCand: '{"Id":"c"}' },
      null,
      { ...asText, ovixCand: '{"Id":"c"}' },
    ],
    ["no source chosen", { ...order, sourceId: "" }, null, { ...asText, sourceId: undefined }],
  ])("%s", (_case, given, returnTo, expected) => {
    const params = playerParams(given, returnTo);
    // The JSON round trip removes keys set to undefined, so the last row expects no sourceId when
    // the order's is empty.
    expect(params).toEqual(JSON.parse(JSON.stringify(expected)));
  });
});

describe("sources", () => {
  // A lone source named Default counts as missing while it has neither path nor container; the
  // container alone makes it real.
  it.each<[MediaSource[] | undefined, boolean]>([
    [undefined, true],
    [[], true],
    [[{ Name: "Default" }], true],
    [[{ Name: "Default", Container: "mkv" }], false],
  ])("isSourcesMissing(%j) is %s", (list, missing) => expect(isSourcesMissing(list)).toBe(missing));

  it("calls sources virtual only when all are", () => {
    expect(areSourcesVirtual([{ Path: "/a.strm" }, { Protocol: "Http" }])).toBe(true);
    expect(areSourcesVirtual([{ Path: "/a.strm" }, { Path: "/b.mkv" }])).toBe(false);
    // The length check matters here, since every() is true for an empty list.
    expect(areSourcesVirtual([])).toBe(false);
  });

  // An unlisted code gives null, which the optional chaining turns into undefined.
  it.each([
    ["unresolved", "toasts.sourceUnresolved"],
    ["probe-threw", "toasts.sourceTracksUnreadable"],
    ["no-audio", "toasts.sourceNoAudio"],
    ["odd", undefined],
  ])("the probe error %s reads %s", (probeError, key) =>
    expect(probeErrorMessage(probeError)?.key).toBe(key),
  );

  it("puts the probed tracks behind the source's video", () => {
    const probed = withProbedStreams(source("a", [audio(1, "eng")]), {
      audio: [
        {
          index: 1,
          title: "",
          language: null,
          codec: "aac",
          channels: 2,
          bitrate: null,
          isDefault: true,
          isForced: false,
        },
      ],
      subs: [
        {
          index: 2,
          title: "Signs",
          language: "eng",
          codec: null,
          isForced: true,
          isDefault: false,
          isExternal: true,
          url: "/x",
        },
      ],
      mediaSourceId: "a",
      url: "",
      probeError: null,
    });
    // The source's own English audio is gone, as only its video is kept. An empty title and a null
    // language make "Unknown (aac)", while a given title such as Signs is used alone.
    expect(probed.MediaStreams?.map((s) => [s.Type, s.Index, s.DisplayTitle, s.IsExternal])).toEqual([
      ["Video", 0, undefined, undefined],
      ["Audio", 1, "Unknown (aac)", undefined],
      ["Subtitle", 2, "Signs", true],
    ]);
  });
});
