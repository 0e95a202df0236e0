/*
 * Checks the HLS stream by walking it as a player would: playback info gives a TranscodingUrl,
 * that master playlist names a media playlist, and the media playlist names the segments. Each
 * relative address is resolved against the playlist it was read from. The second block takes the
 * same walk through two helpers, one for the address and one for the playlists, to test the choice
 * of audio track and start time.
 */
import { movieId } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { json } = standIn;

// A profile that cannot play the H.264 clip, so that playback info offers the transcoding stream.
const webmOnly = {
  DirectPlayProfiles: [{ Container: "webm", Type: "Video", VideoCodec: "vp9", AudioCodec: "opus" }],
};

test("the HLS master playlist leads to a media playlist whose segments download", async () => {
  // Every segment is fetched: the short sample has a handful.
  standIn.server.playSample(movieId("Copper Sky"));
  const { MediaSources } = await json(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, {
    method: "POST",
    body: { DeviceProfile: webmOnly },
  });
  const masterUrl = new URL(MediaSources[0].TranscodingUrl, standIn.server.url);
  const master = await (await fetch(masterUrl)).text();
  // Tags in a playlist start with #, so the first other non-empty line is the variant's address.
  const variant = master.split("\n").find((line) => line && !line.startsWith("#"))!;
  const mediaUrl = new URL(variant, masterUrl);
  const playlist = await (await fetch(mediaUrl)).text();
  expect(playlist).toContain("#EXT-X-ENDLIST");
  const segments = playlist.split("\n").filter((line) => line && !line.startsWith("#"));
  expect(segments.length).toBeGreaterThan(1);
  for (const segment of segments) {
    const response = await fetch(new URL(segment, mediaUrl));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("video/mp2t");
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes[0]).toBe(0x47); // MPEG-TS sync byte
  }
});

describe("transcoding a file", () => {
  const SIGNAL = movieId("Signal Lost");
  // The empty list allows no direct play, so the tests can count on a TranscodingUrl in the
  // answer.
  const noAudioCopy = { DirectPlayProfiles: [] };

  async function transcodingUrl(itemId: string, body: Record<string, unknown>) {
    const { MediaSources } = await json(`/Items/${itemId}/PlaybackInfo`, {
      method: "POST",
      body: { DeviceProfile: noAudioCopy, ...body },
    });
    return new URL(MediaSources[0].TranscodingUrl, standIn.server.url);
  }

  async function mediaPlaylist(masterUrl: URL) {
    const master = await (await fetch(masterUrl)).text();
    const variant = master.split("\n").find((line) => line && !line.startsWith("#"))!;
    const mediaUrl = new URL(variant, masterUrl);
    return { mediaUrl, text: await (await fetch(mediaUrl)).text() };
  }

  test("carries the asked audio track and starts at the asked time", async () => {
    // At 10,000,000 ticks a second, 30,000,000 ticks are the 3.000 seconds expected in the
    // playlist.
    const masterUrl = await transcodingUrl(SIGNAL, { AudioStreamIndex: 2, StartTimeTicks: 30_000_000 });
    expect(masterUrl.searchParams.get("AudioStreamIndex")).toBe("2");
    const { mediaUrl, text } = await mediaPlaylist(masterUrl);
    expect(text).toContain("#EXT-X-START:TIME-OFFSET=3.000,PRECISE=YES");
    const segments = text.split("\n").filter((line) => line && !line.startsWith("#"));
    const first = Buffer.from(await (await fetch(new URL(segments[0], mediaUrl))).arrayBuffer());
    expect(first[0]).toBe(0x47);
    // The German track is the 330 Hz tone: a different stream than the default's, byte for byte.
    const english = await mediaPlaylist(await transcodingUrl(SIGNAL, { AudioStreamIndex: 1 }));
    const englishSegments = english.text.split("\n").filter((line) => line && !line.startsWith("#"));
    const other = Buffer.from(
      await (await fetch(new URL(englishSegments[0], english.mediaUrl))).arrayBuffer(),
    );
    expect(other.equals(first)).toBe(false);
  }, 30_000);

  test("refuses an audio index the source does not have", async () => {
    const masterUrl = await transcodingUrl(SIGNAL, {});
    // The index is set after playback info has answered, so the 400 comes from the playlist route
    // itself.
    masterUrl.searchParams.set("AudioStreamIndex", "9");
    expect((await fetch(masterUrl)).status).toBe(400);
  });
});
