import type { MediaSource } from "@/lib/api";

import { castContentType, castMediaInfo } from "./castMedia";

const source = (Id: string, extra: Partial<MediaSource> = {}): MediaSource =>
  ({ Id, ...extra }) as MediaSource;

describe("cast description", () => {
  it.each([
    ["webm", "video/webm"],
    ["MKV", "video/x-matroska"],
    ["mov", "video/quicktime"],
    ["mp4,m4v", "video/mp4"],
    [undefined, "video/mp4"],
  ])("%s is %s", (container, type) => expect(castContentType(container)).toBe(type));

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
