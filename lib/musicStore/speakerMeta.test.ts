/*
 * Checks what a speaker is told about server tracks and space tracks. Each result is compared
 * whole, so an extra part in the art link, such as a token, would fail the test.
 */
import { api } from "@/lib/api";

import { speakerTrackMeta } from "./speakerMeta";

beforeAll(() => {
  api.setServer("http://media.test/");
  // A token is set so that its absence from the expected art link proves something.
  api.setAuth("secret-token", "u1");
});

test.each([
  [
    "a server track: album art without the token, artist from the album artist",
    {
      Id: "t1",
      Name: "One",
      AlbumArtist: "Band",
      Artists: ["Singer"],
      AlbumName: "LP",
      AlbumId: "a1",
      AlbumPrimaryImageTag: "t9",
      RunTimeTicks: 1_234_567_890,
    },
    {
      title: "One",
      artist: "Band",
      album: "LP",
      artUrl: "http://media.test/Items/a1/Images/Primary?maxWidth=300&tag=t9",
      live: false,
      durationMs: 123_456,
    },
  ],
  [
    "a server track without album artist or art",
    { Id: "t2", Name: "Two", Artists: ["Singer"] },
    { title: "Two", artist: "Singer", album: null, artUrl: null, live: false, durationMs: null },
  ],
  [
    "a space station with an outside cover",
    {
      Id: "s1",
      Name: "Radio",
      ImageTags: { Primary: "https://cdn.test/r.jpg" },
      _space: { spaceId: "m", itemId: "r", live: true },
    },
    {
      title: "Radio",
      artist: null,
      album: null,
      artUrl: "https://cdn.test/r.jpg",
      live: true,
      durationMs: null,
    },
  ],
  [
    "a space track whose image is no web address",
    {
      Id: "s2",
      Name: "Song",
      ImageTags: { Primary: "tag123" },
      RunTimeTicks: 0,
      _space: { spaceId: "m", itemId: "s" },
    },
    { title: "Song", artist: null, album: null, artUrl: null, live: false, durationMs: null },
  ],
])("%s", (_name, track, meta) => {
  expect(speakerTrackMeta(track)).toEqual(meta);
});
