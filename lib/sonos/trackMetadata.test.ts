/*
 * Pins the exact texts made for speakers and logs: the type derived from an address, the address
 * in the radio scheme, the track metadata, and an address without its token. The functions work on
 * strings alone, so no speaker or platform is set up.
 */
import { didl, mimeOf, speakerUriOf, withoutAccessToken } from "./trackMetadata";

// An extension counts only between "/stream." and a "?", in either case. So "stream.flac" without
// a query falls back to audio/mpeg, like the unlisted opus, and a proxy address gives audio/mp4
// before its extension is looked at.
test.each([
  ["http://s/Audio/1/stream.FLAC?static=true", "audio/flac"],
  ["http://s/Audio/1/stream.m4a?x=1", "audio/mp4"],
  ["http://s/Audio/1/stream.ogg?x=1", "application/ogg"],
  ["http://s/Audio/1/stream.opus?x=1", "audio/mpeg"],
  ["http://s/Audio/1/stream?static=true", "audio/mpeg"],
  ["http://s/Audio/1/stream.flac", "audio/mpeg"],
  ["http://s/api/stream-proxy?s=abc/stream.flac?x", "audio/mp4"],
])("mimeOf(%p) is %p", (url, mime) => {
  expect(mimeOf(url)).toBe(mime);
});

test("a radio stream goes out under the speaker's radio scheme, a track as it is", () => {
  expect(speakerUriOf("https://radio.test/live.mp3?a=1", true)).toBe(
    "x-rincon-mp3radio://radio.test/live.mp3?a=1",
  );
  expect(speakerUriOf("HTTP://radio.test/live", true)).toBe("x-rincon-mp3radio://radio.test/live");
  expect(speakerUriOf("https://s/Audio/1/stream?x", false)).toBe("https://s/Audio/1/stream?x");
});

test("the metadata names the track in order and escapes every value", () => {
  // 3,725,400 ms are 3725 whole seconds, or 1:02:05; the remaining 400 ms are dropped, since
  // ".000" is fixed text.
  const text = didl("http://s/a?x=1&y=2", {
    title: 'Rock & "Roll"',
    artist: "<Band>",
    album: "A&B",
    artUrl: "http://s/img?w=1&t=2",
    live: false,
    durationMs: 3_725_400,
  });
  expect(text).toContain(
    '<item id="-1" parentID="-1" restricted="true">' +
      '<res protocolInfo="http-get:*:audio/mpeg:*" duration="1:02:05.000">http://s/a?x=1&amp;y=2</res>' +
      "<upnp:albumArtURI>http://s/img?w=1&amp;t=2</upnp:albumArtURI>" +
      "<dc:title>Rock &amp; &quot;Roll&quot;</dc:title>" +
      "<upnp:class>object.item.audioItem.musicTrack</upnp:class>" +
      "<dc:creator>&lt;Band&gt;</dc:creator>" +
      "<upnp:album>A&amp;B</upnp:album></item></DIDL-Lite>",
  );
});

test("a radio station has no duration, art, artist or album unless known", () => {
  // A duration of 0 counts as unknown, so the attribute is left out instead of reading 0:00:00.
  const text = didl("http://r/live", { title: "Radio", live: true, durationMs: 0 });
  expect(text).toContain('<res protocolInfo="http-get:*:audio/mpeg:*">http://r/live</res><dc:title>');
  expect(text).toContain("<upnp:class>object.item.audioItem.audioBroadcast</upnp:class></item>");
  expect(text).not.toMatch(/albumArtURI|dc:creator|upnp:album>/);
});

// Parameter names are compared whole and without regard to case, so "API_KEY" goes and "tokens"
// stays. When no parameter is left the "?" goes too, while a fragment is kept.
test.each([
  [
    "http://s/Items/1/Images/Primary?maxWidth=300&tag=t&token=secret",
    "http://s/Items/1/Images/Primary?maxWidth=300&tag=t",
  ],
  [
    "http://s/Audio/1/stream?static=true&api_key=secret&mediaSourceId=1",
    "http://s/Audio/1/stream?static=true&mediaSourceId=1",
  ],
  ["http://s/a?API_KEY=secret", "http://s/a"],
  ["http://s/a?token=x#part", "http://s/a#part"],
  ["https://cdn.test/cover.jpg", "https://cdn.test/cover.jpg"],
  ["http://s/a?tokens=kept", "http://s/a?tokens=kept"],
])("withoutAccessToken(%p)", (url, expected) => {
  expect(withoutAccessToken(url)).toBe(expected);
});
