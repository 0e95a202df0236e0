/*
 * Exercises playback over HTTP: byte ranges, the choice between direct play and transcoding,
 * subtitles, media segments, attachments and broken streams. Requests go through the suite's
 * `call` and `json` helpers or plain `fetch`, and `standIn.server` is used directly to plant
 * segments and faults or to read what was stored. Faults and planted segments change later answers
 * for the same path, so the order within a test matters: an intact stream is read before its fault
 * is added. Several tests also count on nothing being left over from the ones before.
 */
import { readFileSync } from "node:fs";

import { seedId } from "../library/ids.ts";
import { MEDIA } from "../media/catalog.ts";
import { DETAILS_IDS } from "../seed/details.ts";
import { episodeId, movieId } from "../seed/library.ts";
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

/**
 * The token and server are read through `standIn` at the time of each request, not copied here, so
 * values set after this line are still seen.
 */
const standIn = standInSuite();
const { call, json } = standIn;

const DEMO = userId("demo");

describe("streams", () => {
  // The token travels in the query, as a media element would send it, which lets the plain HEAD
  // request below work without any header.
  const streamPath = (id = movieId("Copper Sky")) =>
    `/Videos/${id}/stream.mp4?Static=true&mediaSourceId=${id}&token=${standIn.token}`;

  test("byte ranges answer 206 with the asked bytes, or 416 past the end", async () => {
    const file = readFileSync(MEDIA.filmH264.path);
    // Each row holds the header and the first and last byte it should give, both inclusive.
    // `bytes=-50` asks for the last 50 bytes, so it starts at length - 50.
    const cases: [string, number, number][] = [
      ["bytes=0-0", 0, 0],
      ["bytes=0-99", 0, 99],
      ["bytes=100-", 100, file.length - 1],
      ["bytes=-50", file.length - 50, file.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const response = await call(streamPath(), { token: null, headers: { Range: range } });
      expect(response.status).toBe(206);
      expect(response.headers.get("content-range")).toBe(`bytes ${start}-${end}/${file.length}`);
      expect(response.headers.get("accept-ranges")).toBe("bytes");
      // `subarray` excludes its end while a range includes it: `bytes=0-99` is compared with
      // `subarray(0, 100)`.
      expect(Buffer.from(await response.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true);
    }
    const whole = await call(streamPath(), { token: null });
    expect(whole.status).toBe(200);
    expect(Number(whole.headers.get("content-length"))).toBe(file.length);
    // The body is read to its end so that the connection is not left busy with an unread answer.
    await whole.arrayBuffer();
    // HEAD has to announce the full file length while sending no body.
    const head = await fetch(standIn.server.url + streamPath(), { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.headers.get("content-length")).toBe(String(file.length));
    expect(head.headers.get("accept-ranges")).toBe("bytes");
    expect((await head.arrayBuffer()).byteLength).toBe(0);
    // The last valid offset is length - 1, so a range starting at the length is the first one that
    // cannot be met. The answer then gives the size with `*` in place of a range.
    const past = await call(streamPath(), { token: null, headers: { Range: `bytes=${file.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get("content-range")).toBe(`bytes */${file.length}`);
  });

  const VIDEO_LIST = "h264,mpeg4,vp8,vp9,av1,hevc";
  const AUDIO_LIST = "vorbis,opus,aac,mp3,flac";
  const clientProfile = {
    Name: "Ovix Media Native",
    DirectPlayProfiles: [
      { Container: "mp4,mkv,avi,mov,webm,ts", Type: "Video", VideoCodec: VIDEO_LIST, AudioCodec: AUDIO_LIST },
      { Container: "mp3", Type: "Audio" },
    ],
    TranscodingProfiles: [
      { Container: "ts", Type: "Video", Protocol: "hls", VideoCodec: "h264", AudioCodec: "aac" },
    ],
  };
  // Lists no transcoding profile, yet an MP4 asked for under it is still expected to come back
  // with an HLS URL.
  const webmOnly = {
    DirectPlayProfiles: [{ Container: "webm", Type: "Video", VideoCodec: "vp9", AudioCodec: "opus" }],
  };

  // The bitrate limit is set high so that the device profile decides the outcome; the test with a
  // limit of 1000 covers the other case.
  async function playbackInfo(id: string, profile: object) {
    return json(`/Items/${id}/PlaybackInfo`, {
      method: "POST",
      body: {
        UserId: DEMO,
        EnableDirectPlay: true,
        EnableTranscoding: true,
        DeviceProfile: profile,
        MaxStreamingBitrate: 400000000,
      },
    });
  }

  test.each([
    ["an H.264/AAC MP4 under a profile that allows it", movieId("Copper Sky"), clientProfile, true],
    ["an H.264/AAC MP4 under a WebM-only profile", movieId("Copper Sky"), webmOnly, false],
    ["a VP9/Opus WebM under a WebM-only profile", movieId("Echoes of Tomorrow"), webmOnly, true],
  ])("playback info for %s", async (_name, id, profile, direct) => {
    const info = await playbackInfo(id, profile);
    expect(info.PlaySessionId).toMatch(/^[0-9a-f]{32}$/);
    const [source] = info.MediaSources;
    expect(source.SupportsDirectPlay).toBe(direct);
    // The two outcomes exclude each other: a source that plays directly has no TranscodingUrl, and
    // one that does not gets a relative playlist URL carrying the caller's token. The doubled
    // backslashes reach the pattern as `\.` and `\?`.
    if (direct) expect(source.TranscodingUrl).toBeUndefined();
    else
      expect(source.TranscodingUrl).toMatch(
        new RegExp(`^/Videos/${id}/master\\.m3u8\\?.*api_key=${standIn.token}`),
      );
  });

  test("playback info answers only the media source asked for", async () => {
    const id = movieId("Glass Canyon");
    const vp9 = seedId(`${id}:vp9`);
    // Shows first that the film has two sources, so the single one below is the result of asking
    // by id and not of a film with one version.
    expect((await json(`/Items/${id}/PlaybackInfo?UserId=${DEMO}`)).MediaSources).toHaveLength(2);
    const info = await json(`/Items/${id}/PlaybackInfo`, {
      method: "POST",
      body: { MediaSourceId: vp9, DeviceProfile: webmOnly },
    });
    expect(info.MediaSources.map((source: any) => [source.Id, source.SupportsDirectPlay])).toEqual([
      [vp9, true],
    ]);
  });

  test("playback info sends a source over the bitrate limit to the transcoder", async () => {
    // The same film and profile give direct play in the table above; the limit of 1000 turns it
    // down, and the URL names that reason.
    const info = await json(`/Items/${movieId("Copper Sky")}/PlaybackInfo`, {
      method: "POST",
      body: { DeviceProfile: clientProfile, MaxStreamingBitrate: 1000 },
    });
    expect(info.MediaSources[0].SupportsDirectPlay).toBe(false);
    expect(info.MediaSources[0].TranscodingUrl).toContain("ContainerBitrateExceedsLimit");
  });

  test("a Live TV channel opens a live stream played through HLS", async () => {
    const channel = seedId("channel:Ovix News");
    const info = await json(`/Items/${channel}/PlaybackInfo`, {
      method: "POST",
      body: { userId: DEMO, autoOpenLiveStream: true },
    });
    const [source] = info.MediaSources;
    // The opened stream's id has to go into the playlist URL below, and with no DirectStreamUrl
    // the playlist is the way left to play the channel.
    expect(source.LiveStreamId).toMatch(/^[0-9a-f]{32}$/);
    expect(source.DirectStreamUrl).toBeUndefined();
    const live = `/Videos/${channel}/master.m3u8?mediaSourceId=${source.Id}&api_key=${standIn.token}&liveStreamId=${source.LiveStreamId}`;
    expect((await call(live, { token: null })).status).toBe(200);
  });

  test("playback info by GET without a profile allows direct play", async () => {
    const info = await json(`/Items/${movieId("Copper Sky")}/PlaybackInfo?UserId=${DEMO}`);
    expect(info.MediaSources[0]).toMatchObject({ SupportsDirectPlay: true, Container: "mp4" });
  });

  test("a download names its file, and an item without one answers 404", async () => {
    const download = await call(`/Items/${movieId("Small Hours")}/Download?token=${standIn.token}`, {
      token: null,
    });
    expect(download.headers.get("content-disposition")).toBe('attachment; filename="Small Hours.mp4"');
    await download.arrayBuffer();
    // A book stands in the library without a file to download, so the item is known and the 404 is
    // about the file.
    expect((await call(`/Items/${seedId("book:Field Guide to Static")}/Download`)).status).toBe(404);
  });

  test("external subtitles are delivered in the format asked for", async () => {
    const item = await json(`/Users/${DEMO}/Items/${movieId("Signal Lost")}`);
    const external = item.MediaSources[0].MediaStreams.filter((stream: any) => stream.IsExternal);
    expect(external.map((stream: any) => stream.Codec)).toEqual(["webvtt", "subrip", "ass"]);
    // DeliveryUrl is relative to the server and is fetched as given, with no header added, so it
    // has to be complete in itself.
    const vtt = await fetch(standIn.server.url + external[0].DeliveryUrl);
    expect(vtt.headers.get("content-type")).toMatch(/^text\/vtt/);
    expect(await vtt.text()).toMatch(/^WEBVTT/);
  });
});

describe("probing, bodies and subtitle streams", () => {
  const THREE = movieId("Three Doors");

  // The order of the listed sources is part of what is checked, as they are taken by position. The
  // web version lists only a video stream until it is probed by its own id, which brings out the
  // Opus audio too; the mirror's probe reports an error instead.
  test("answers the probe of each version of a film with mirrors", async () => {
    const listed = await json(`/Users/${DEMO}/Items/${THREE}`);
    const [mirror, file, web] = listed.MediaSources;
    expect(web.MediaStreams.map((stream: { Type: string }) => stream.Type)).toEqual(["Video"]);
    const probe = async (sourceId: string) =>
      (await json(`/Items/${THREE}/PlaybackInfo?UserId=${DEMO}&MediaSourceId=${sourceId}`)).MediaSources[0];
    expect(await probe(mirror.Id)).toMatchObject({ ProbeError: "unresolved" });
    expect((await probe(web.Id)).MediaStreams.map((stream: { Codec: string }) => stream.Codec)).toEqual([
      "vp9",
      "opus",
    ]);
    expect((await probe(file.Id)).ProbeError).toBeUndefined();
  });

  test("keeps the bodies of the playback-info POSTs", async () => {
    await json(`/Items/${THREE}/PlaybackInfo`, {
      method: "POST",
      body: { UserId: DEMO, MediaSourceId: "x" },
    });
    // Compares the whole bucket, so a body left from any earlier POST would fail this. The bodies
    // are kept as sent, even with a source id such as "x".
    expect(standIn.server.state.bucket("playbackInfoBodies", () => [])).toEqual([
      { UserId: DEMO, MediaSourceId: "x" },
    ]);
  });

  const SIGNAL = movieId("Signal Lost");
  // `index` is the stream's index within the source: 0 is video, 3 the embedded text track, 4 the
  // external WebVTT file and 5 the external SubRip file.
  const subtitle = (index: number, format: string) =>
    call(`/Videos/${SIGNAL}/${SIGNAL}/Subtitles/${index}/Stream.${format}?token=${standIn.token}`, {
      token: null,
    });

  // The timestamps tell the formats apart: SubRip writes `00:00:03,000` with a comma, and the
  // WebVTT conversion writes `00:03.000` with a dot and no hours.
  test.each([
    ["the embedded text track as WebVTT", 3, "vtt", "This line comes from an SRT file."],
    ["the external SubRip file as it is", 5, "srt", "00:00:03,000 --> 00:00:05,500"],
    [
      "the external SubRip file as WebVTT",
      5,
      "vtt",
      "00:03.000 --> 00:05.500\nThis line comes from an SRT file.",
    ],
    ["the external WebVTT file", 4, "vtt", "This line comes from a WebVTT file."],
  ])("delivers %s", async (_case, index, format, expected) => {
    const response = await subtitle(index, format);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(expected);
  });

  test("has no subtitle stream at a video index", async () => {
    expect((await subtitle(0, "vtt")).status).toBe(404);
  });
});

describe("media segments", () => {
  const E1 = episodeId("Night Ferry", 1, 1);
  const SHORT = episodeId("Harbor Lights", 1, 1);
  // Turns ticks into seconds, 10,000,000 to the second, so the expected values stay readable: 65e7
  // becomes 65.
  const seconds = (segments: { Type: string; StartTicks: number; EndTicks: number }[]) =>
    segments.map(({ Type, StartTicks, EndTicks }) => [Type, StartTicks / 1e7, EndTicks / 1e7]);

  test.each([
    ["a repeated key", "IncludeSegmentTypes=Intro&IncludeSegmentTypes=Credits"],
    ["one comma list", "IncludeSegmentTypes=Intro,Credits"],
  ])("only the asked types answer, asked as %s", async (_way, query) => {
    // The Outro overlaps the Credits in time, so leaving it out can only come from filtering by
    // type. Both ways of writing a list in a query must give the same two segments.
    standIn.server.setMediaSegments(E1, [
      { Type: "Intro", StartTicks: 5e7, EndTicks: 65e7 },
      { Type: "Credits", StartTicks: 100e7, EndTicks: 150e7 },
      { Type: "Outro", StartTicks: 140e7, EndTicks: 150e7 },
    ]);
    const { Items } = await json(`/MediaSegments/${E1}?${query}`);
    expect(seconds(Items)).toEqual([
      ["Intro", 5, 65],
      ["Credits", 100, 150],
    ]);
    expect(Items[0].ItemId).toBe(E1);
  });

  test("an episode has its opening titles and end credits; one playing its short sample an intro and outro", async () => {
    // The Outro is the last 40 seconds, so it is worked out from the file's duration. This expects
    // the default segments of the same episode the tests above planted others for, so those must
    // be gone by now.
    const length = MEDIA.episodeH264.durationSeconds;
    expect(seconds((await json(`/MediaSegments/${E1}`)).Items)).toEqual([
      ["Intro", 15, 45],
      ["Outro", length - 40, length],
    ]);
    // Switches this episode to its short sample, after which the Outro lies between 4.5 and 6
    // seconds instead of 40 seconds from the end.
    standIn.server.playSample(SHORT);
    expect(seconds((await json(`/MediaSegments/${SHORT}?IncludeSegmentTypes=Outro`)).Items)).toEqual([
      ["Outro", 4.5, 6],
    ]);
  });
});

describe("throttled streams", () => {
  test("a throttled answer paces its bytes, then holds once the fault's budget is spent", async () => {
    const id = movieId("Copper Sky");
    standIn.server.addFault("GET", "/Videos/:itemId/*", {
      kind: "throttle",
      bytesPerSecond: 200_000,
      holdAfterBytes: 100_000,
    });
    // The held answer never finishes by itself, so it has to be aborted at the end of the test.
    const controller = new AbortController();
    const started = Date.now();
    const response = await fetch(
      `${standIn.server.url}/Videos/${id}/stream.mp4?Static=true&token=${standIn.token}`,
      { signal: controller.signal },
    );
    const reader = response.body!.getReader();
    let received = 0;
    // Reads until the stream ends or the time is up, whichever is first. When the timer wins, the
    // loop stays waiting in `read()`; the abort later rejects it, and `Promise.race` has already
    // taken charge of that rejection, so it does not surface as unhandled.
    const readUntil = (ms: number) =>
      Promise.race([
        (async () => {
          for (;;) {
            const { value, done } = await reader.read();
            if (done) return;
            received += value.length;
          }
        })(),
        new Promise((resolve) => setTimeout(resolve, ms)),
      ]);
    await readUntil(1500);
    // 100,000 bytes at 200,000 a second take half a second; then nothing more comes.
    expect(received).toBe(100_000);
    // Had the stream ended after its 100,000 bytes, the race would have finished at about half a
    // second. Lasting at least 1400 ms shows it was held open; the 100 ms of slack allows for
    // timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    controller.abort();
  });
});

describe("streams that break", () => {
  const id = movieId("Copper Sky");
  const stream = () =>
    fetch(`${standIn.server.url}/Videos/${id}/stream.mp4?Static=true&token=${standIn.token}`);
  // Returns the bytes received either way and reports a broken connection as `lost`, so a test can
  // check both how much arrived and how the stream ended.
  async function readAll(response: Response) {
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return { bytes: Buffer.concat(chunks), lost: false };
        chunks.push(value);
      }
    } catch {
      return { bytes: Buffer.concat(chunks), lost: true };
    }
  }
  // A fault goes on applying to every matching request, so the next test's intact read would break
  // without this.
  afterEach(() => standIn.server.clearFaults());

  test("a cut stream gives its first bytes, then the connection is lost", async () => {
    // Read before the fault is added, since the same path is cut from then on.
    const whole = await readAll(await stream());
    standIn.server.addFault("GET", "/Videos/:itemId/*", { kind: "cutAfter", bytes: 50_000 });
    const cut = await readAll(await stream());
    expect(cut.lost).toBe(true);
    expect(cut.bytes.length).toBe(50_000);
    expect(cut.bytes.equals(whole.bytes.subarray(0, 50_000))).toBe(true);
  });

  // The last column is the number of bytes expected. The cut sits at byte 50,000 of the file, so a
  // range from 20,000 gets 30,000 bytes and one from 60,000 gets none.
  test.each([
    ["from the start", undefined, 50_000],
    ["from inside, up to the same byte of the file", "bytes=20000-", 30_000],
    ["from past it, with no byte at all", "bytes=60000-", 0],
  ])("a stream cut at a byte of its file breaks there when asked %s", async (_name, range, expected) => {
    const whole = await readAll(await stream());
    standIn.server.addFault("GET", "/Videos/:itemId/*", { kind: "cutAfter", bytes: 50_000, ofFile: true });
    // Takes the first number of the range as the offset: "bytes=20000-" gives 20000, and no range
    // gives 0.
    const start = range ? Number(/\d+/.exec(range)![0]) : 0;
    const cut = await readAll(
      await fetch(`${standIn.server.url}/Videos/${id}/stream.mp4?Static=true&token=${standIn.token}`, {
        headers: range ? { Range: range } : {},
      }),
    );
    // Holds even when no byte is expected: the headers still arrive, so `fetch` resolves and the
    // loss shows up while reading the body.
    expect(cut.lost).toBe(true);
    expect(cut.bytes.equals(whole.bytes.subarray(start, start + expected))).toBe(true);
  });

  test("a stream cut at a byte of its file with a resume status fails the resumes past it with that status", async () => {
    standIn.server.addFault("GET", "/Videos/:itemId/*", {
      kind: "cutAfter",
      bytes: 50_000,
      ofFile: true,
      resumeStatus: 502,
    });
    const ask = (range: string) =>
      fetch(`${standIn.server.url}/Videos/${id}/stream.mp4?Static=true&token=${standIn.token}`, {
        headers: { Range: range },
      });
    const first = await readAll(await ask("bytes=0-"));
    // Checks only the buffer's length, not its contents.
    expect(first).toMatchObject({ lost: true, bytes: expect.objectContaining({ length: 50_000 }) });
    // Starts exactly at the cut, the first offset that counts as past it. The failure comes as a
    // plain status here, not as a broken body.
    const resume = await ask("bytes=50000-");
    expect(resume.status).toBe(502);
  });

  test("a corrupt stream keeps its status and length, but its bytes past the mark are noise", async () => {
    const whole = await readAll(await stream());
    standIn.server.addFault("GET", "/Videos/:itemId/*", { kind: "corrupt", afterBytes: 1000 });
    const response = await stream();
    const corrupt = await readAll(response);
    expect(response.status).toBe(200);
    expect(corrupt.bytes.length).toBe(whole.bytes.length);
    expect(corrupt.bytes.subarray(0, 1000).equals(whole.bytes.subarray(0, 1000))).toBe(true);
    // A window of 1000 bytes just past the mark is enough: bytes 0 to 999 must be equal, and 1000
    // to 1999 must differ somewhere.
    expect(corrupt.bytes.subarray(1000, 2000).equals(whole.bytes.subarray(1000, 2000))).toBe(false);
  });
});

test("a source with two ASS tracks converts each and serves its font attachment", async () => {
  const item = movieId("Night Shift Diner");
  const ass = async (index: number) =>
    (await call(`/Videos/${item}/${item}/Subtitles/${index}/Stream.ass`)).text();
  // The style must name the attached font, and the file must end with this track's own line, so
  // mixing up the two tracks would fail.
  expect(await ass(2)).toMatch(/Style: Sign,Ovix Blocks[\s\S]*,SIGN\s*$/);
  expect(await ass(3)).toMatch(/Style: Song,Ovix Blocks[\s\S]*,LIED\s*$/);
  const font = await call(`/Videos/${item}/${item}/Attachments/4`);
  expect(font.headers.get("content-type")).toBe("application/vnd.ms-opentype");
  const bytes = Buffer.from(await font.arrayBuffer());
  // "OTTO" is the signature of an OpenType font with CFF outlines, so a real font file came back
  // and not the short text other attachments get.
  expect(bytes.subarray(0, 4).toString("latin1")).toBe("OTTO");
});

test("an unread episode lists the placeholder version until a refresh, and its file from the second read after", async () => {
  const id = DETAILS_IDS.unscannedEpisode;
  // Each call is itself a read that can move the episode on, so adding or dropping one changes
  // what the later checks see. A missing path or container shows as "-".
  const versions = async () =>
    ((await json(`/Items/${id}/PlaybackInfo?UserId=${DEMO}`)).MediaSources as any[]).map(
      (source) => `${source.Name}:${source.Path ?? "-"}:${source.Container ?? "-"}`,
    );
  const placeholder = ["default:-:-"];
  expect(await versions()).toEqual(placeholder);
  // Reading the item does not start the scan either: the next versions are still the placeholder.
  expect((await json(`/Users/${DEMO}/Items/${id}`)).MediaSources).toHaveLength(1);
  expect(await versions()).toEqual(placeholder);
  expect(
    (await call(`/Items/${id}/Refresh?MetadataRefreshMode=FullRefresh`, { method: "POST" })).status,
  ).toBe(204);
  // The first read after the refresh still gives the placeholder; the second, below, gives the MP4
  // file.
  expect(await versions()).toEqual(placeholder);
  const [read] = await versions();
  expect(read).toMatch(/^H\.264 .*:.*\.mp4:mp4$/);
});
