import { movieId } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { json } = standIn;

// A profile that cannot play the H.264 clip, so that playback info offers the transcoding stream.
const webmOnly = {
  DirectPlayProfiles: [{ Container: "webm", Type: "Video", VideoCodec: "vp9", AudioCodec: "opus" }],
};

test("the HLS master playlist leads to a media playlist whose segments download", async () => {
  const { MediaSources } = await json(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, {
    method: "POST",
    body: { DeviceProfile: webmOnly },
  });
  const masterUrl = new URL(MediaSources[0].TranscodingUrl, standIn.server.url);
  const master = await (await fetch(masterUrl)).text();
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
