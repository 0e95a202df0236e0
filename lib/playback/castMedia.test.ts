/*
 * Checks what a cast receiver is asked to load, from both callers: the item's details, which start
 * at the stored resume point, and the player, which starts at the position it holds. Both paths
 * end in the same description, so content type, title, picture and item type follow one set of
 * rules. The address builders are small fakes whose output spells out their arguments, so an
 * expected address also shows which ids and tags were passed. Missing input gives null instead of
 * a partial description.
 */
import type { MediaSource } from "@/lib/api";

import { castCard, castContentType, castMediaInfo, playerCastMediaInfo } from "./castMedia";
import type { PlaybackSource } from "./playbackInfo";
import type { PlaybackSubtitleStream } from "./streamRecords";

const source = (Id: string, extra: Partial<MediaSource> = {}): MediaSource =>
  ({ Id, ...extra }) as MediaSource;

describe("cast description", () => {
  // The name is lowercased before it is compared, so "MKV" matches. A list such as "mp4,m4v"
  // equals none of the known names and falls to the MP4 default, as a missing container does.
  it.each([
    ["webm", "video/webm"],
    ["MKV", "video/x-matroska"],
    ["mov", "video/quicktime"],
    ["mp4,m4v", "video/mp4"],
    [undefined, "video/mp4"],
  ])("%s is %s", (container, type) => expect(castContentType(container)).toBe(type));

  // Without a container the address builder receives an empty string, which this fake turns into
  // "mkv", while the content type falls to MP4 by itself. The resume point is in ticks of 100 ns:
  // 15,000,000 / 10,000,000 = 1.5 s.
  it("describes an episode's source", () => {
    const urls = {
      playback: (id: string, s: string, c: string) => `${id}/${s}.${c || "mkv"}`,
      image: (id: string, tag: string) => `${id}@${tag}`,
    };
    const info = castMediaInfo(
      {
        Id: "e",
        Type: "Episode",
        Name: "Pilot",
        SeriesName: "Show",
        ImageTags: { Primary: "t" },
        UserData: { PlaybackPositionTicks: 15_000_000 },
      },
      source("a", { Container: undefined }),
      urls,
    );
    expect(info).toMatchObject({
      contentUrl: "e/a.mkv",
      contentType: "video/mp4",
      startTimeSeconds: 1.5,
      title: "Pilot",
      subtitle: "Show",
      imageUrl: "e@t",
      itemType: "episode",
      textTracks: [],
      activeTextTrackId: null,
    });
    expect(castMediaInfo(undefined, source("a"), urls)).toBeNull();
  });
});

// The second line needs both the Episode type and a series name, and the picture needs a Primary
// tag. What is missing becomes null, except the title, which becomes an empty string.
it.each([
  [
    "an episode names its series",
    { Type: "Episode", Name: "Pilot", SeriesName: "Show", ImageTags: { Primary: "t" } },
    { title: "Pilot", subtitle: "Show", posterUrl: "poster@t" },
  ],
  [
    "a film has no second line, even with a series name",
    { Type: "Movie", Name: "Copper Sky", SeriesName: "Show" },
    { title: "Copper Sky", subtitle: null, posterUrl: null },
  ],
  ["an item without a name", { Type: "Movie" }, { title: "", subtitle: null, posterUrl: null }],
])("the cast card: %s", (_case, item, card) => {
  expect(castCard(item, (tag) => `poster@${tag}`)).toEqual(card);
});

describe("the player's cast description", () => {
  const playing = (extra: Partial<PlaybackSource> = {}) =>
    ({
      id: "s",
      name: "Night Ferry.mkv",
      container: "webm",
      directStreamUrl: "http://h/stream?token=T",
      ...extra,
    }) as PlaybackSource;
  // The index decides whether a track can be cast: 10,000 and up are made by the server. The empty
  // title and the absent language make the description fall back to "Subtitle" and "und".
  const track = (index: number, deliveryUrl?: string): PlaybackSubtitleStream =>
    ({
      index,
      codec: "subrip",
      displayTitle: "",
      isDefault: false,
      isForced: false,
      isHearingImpaired: false,
      isExternal: true,
      deliveryUrl,
    }) as PlaybackSubtitleStream;
  const image = (id: string, tag: string) => `img/${id}/${tag}`;

  it("starts the receiver where the player is, with a server-made subtitle as its one track", () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const info = playerCastMediaInfo({
      itemId: "e",
      source: playing(),
      metadata: { Id: "e", Type: "Episode", Name: "Pilot", SeriesName: "Show", ImageTags: { Primary: "p" } },
      positionSec: 42.5,
      subtitle: track(10_001, "http://h/sub.vtt"),
      image,
    });
    // An exact comparison, so a field added to the description fails here until it is listed.
    expect(info).toEqual({
      contentUrl: "http://h/stream?token=T",
      contentType: "video/webm",
      streamType: "BUFFERED",
      startTimeSeconds: 42.5,
      title: "Pilot",
      subtitle: "Show",
      imageUrl: "img/e/p",
      itemType: "episode",
      textTracks: [
        { trackId: 1, src: "http://h/sub.vtt", language: "und", name: "Subtitle", mimeType: "text/vtt" },
      ],
      activeTextTrackId: 1,
    });
  });

  // Each case fails one part of the condition: index 3 is below 10,000, 10,002 has no address, and
  // the last has no track.
  it.each([
    ["a track of the file itself", track(3, "http://h/3.vtt")],
    ["a server-made track without an address", track(10_002)],
    ["no subtitle", undefined],
  ])("sends no text track for %s", (_case, subtitle) => {
    // With no metadata the title comes from the source's name and the type falls to movie; the
    // position of -1 is raised to 0.
    const info = playerCastMediaInfo({
      itemId: "m",
      source: playing(),
      metadata: null,
      positionSec: -1,
      subtitle,
      image,
    });
    expect(info).toMatchObject({
      textTracks: [],
      activeTextTrackId: null,
      itemType: "movie",
      title: "Night Ferry.mkv",
      startTimeSeconds: 0,
    });
    // The key must be absent, not merely undefined, and `toMatchObject` alone would let an extra
    // key pass.
    expect(info).not.toHaveProperty("imageUrl");
  });

  // One guard covers all three cases: an empty stream address counts as none, just like a missing
  // source or item id.
  it.each([
    ["a direct address", "m", playing({ directStreamUrl: "" })],
    ["no source yet", "m", null],
    ["no item", undefined, playing()],
  ])("casts nothing for %s", (_case, itemId, source) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(
      playerCastMediaInfo({ itemId, source, metadata: null, positionSec: 0, subtitle: undefined, image }),
    ).toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
