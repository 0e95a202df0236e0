/*
 * Checks the trailer resolver on two levels: the shape of its JSON replies, and the files behind
 * the addresses, whose picture height is read with ffmpeg. The sample library supplies a reference
 * with separate sound, and one test adds a muxed reference to the server's map itself. The last
 * test needs a working ffmpeg and leaves its downloads in the temporary directory.
 */
import { execFile } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

import { standInSuite } from "../../tests/support/standInCalls.ts";
import { findFfmpeg } from "../media/generate.ts";
import { trailerStreamState } from "./trailerStreams.ts";

/**
 * The promisified execFile resolves to an object with stdout and stderr, and rejects when the
 * program fails.
 */
const run = promisify(execFile);
const standIn = standInSuite();

/** The first trailer reference of the sample library. */
const sampleRef = () =>
  standIn.server.state.library
    .all()
    .flatMap((item) => (item.RemoteTrailers as { Url: string }[] | undefined) ?? [])[0].Url;

/**
 * Only an explicit false adds the parameter; when it is left out, the route takes separate audio
 * as allowed. The reference is an address itself, so it is encoded to stay one query value.
 */
const stream = (ref: string, separate?: boolean) =>
  standIn.call(
    `/api/trailers/stream?ref=${encodeURIComponent(ref)}${separate === false ? "&allowSeparateAudio=false" : ""}`,
    { token: null },
  );

/** The height of the picture of a served file as ffmpeg reads it, or null when it has none. */
async function servedHeight(url: string): Promise<number | null> {
  // The name is unique per process and millisecond, so calls are awaited one after another.
  const file = join(tmpdir(), `trailer-${process.pid}-${Date.now()}`);
  await writeFile(file, Buffer.from(await (await fetch(url)).arrayBuffer()));
  const found = await findFfmpeg();
  if (!("binary" in found)) throw new Error(found.note);
  // The stream listing goes to stderr; decoding nothing past the first frame keeps it quick.
  const { stderr } = await run(found.binary, [
    "-hide_banner",
    "-i",
    file,
    "-frames:v",
    "1",
    "-f",
    "null",
    "-",
  ]);
  // Takes the first size listed for a video stream: "Video: h264, yuv420p, 1280x720" gives 720. A
  // file with sound only has no such line and gives null.
  const video = /Stream #\S+.*: Video: .*?, (\d+)x(\d+)/.exec(stderr);
  return video ? Number(video[2]) : null;
}

test.each([
  ["separate audio allowed: picture and sound apart", undefined, true],
  ["separate audio not allowed: one muxed file", false, false],
])("%s", async (_name, separate, apart) => {
  const response = await stream(sampleRef(), separate);
  expect(response.status).toBe(200);
  const reply = await response.json();
  expect(reply.url).toMatch(apart ? /trailer-video\.mp4$/ : /trailer\.mp4$/);
  // Tests for the key itself: the muxed reply leaves audioUrl out altogether.
  expect("audioUrl" in reply).toBe(apart);
  expect(reply.qualities.map((quality: { height: number }) => quality.height)).toEqual([
    720, 1080, 1440, 2160,
  ]);
});

test("unknown references are 404; a test can add one that only has a muxed file", async () => {
  expect((await stream("https://trailers.invalid/nobody")).status).toBe(404);
  // The route reads this same map, so the new entry counts at once. The request does allow
  // separate audio, so the missing audioUrl comes from the "muxed" kind alone.
  trailerStreamState(standIn.server).fixtures.set("https://t.invalid/x", "muxed");
  expect((await (await stream("https://t.invalid/x")).json()).audioUrl).toBeUndefined();
});

test("the files are real: each quality has its height, the audio file has no picture", async () => {
  const reply = await (await stream(sampleRef())).json();
  // The qualities run from 720 up to 2160, so index 3 is the tallest and index 0 the lowest.
  expect(await servedHeight(reply.qualities[3].videoUrl)).toBe(2160);
  expect(await servedHeight(reply.qualities[0].videoUrl)).toBe(720);
  expect(await servedHeight(reply.audioUrl)).toBeNull();
  const ranged = await fetch(reply.url, { headers: { Range: "bytes=0-99" } });
  expect([ranged.status, (await ranged.arrayBuffer()).byteLength]).toEqual([206, 100]);
});
