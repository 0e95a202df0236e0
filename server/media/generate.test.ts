/*
 * Checks which ffmpeg is picked for the sample media and that several processes can generate it at
 * once. The choice is tested on hand-made encoder listings, then on the packaged binary's real
 * listing and a PATH without ffmpeg. The last tests start child Node processes that share one
 * temporary folder, then compare their printed reports with the files left there.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { promisify } from "node:util";

import ffmpegPackage from "@ffmpeg-installer/ffmpeg";

import { MEDIA } from "./catalog.ts";
import { chooseFfmpeg, findFfmpeg, missingEncoders, RECIPE_ENCODERS } from "./generate.ts";

const run = promisify(execFile);
const GENERATE = join(__dirname, "generate.ts");

/**
 * missingEncoders reads the second word of each trimmed line, so the name has to follow the flags
 * column. The heading lines yield "=" or nothing there and match no encoder.
 */
const listing = (...names: string[]) =>
  ["Encoders:", " V..... = Video", " ------", ...names.map((name) => ` A..... ${name}  Some codec`)].join(
    "\n",
  );
const EVERY = listing(...RECIPE_ENCODERS);
const WITHOUT_X264 = listing(...RECIPE_ENCODERS.filter((name) => name !== "libx264"));

describe("the ffmpeg the sample media is made with", () => {
  test.each([
    ["the system's when it has every encoder", [EVERY, EVERY], { binary: "system" }],
    ["the packaged one when the system has none", [null, EVERY], { binary: "packaged" }],
    ["the packaged one when the system's lacks an encoder", [WITHOUT_X264, EVERY], { binary: "packaged" }],
    [
      "none, saying why, when neither makes every file",
      [WITHOUT_X264, null],
      { note: expect.stringMatching(/system lacks libx264; packaged: none\), so streams answer 404/) },
    ],
  ])("is %s", (_name, [system, packaged], expected) => {
    // Order decides: with two complete listings the first probe wins. The labels reappear in the
    // note that the last case matches.
    const probes = [
      { label: "system", binary: "system", encoders: system },
      { label: "packaged", binary: "packaged", encoders: packaged },
    ];
    expect(chooseFfmpeg(probes)).toEqual(expected);
  });

  test("the packaged build encodes every sample format", async () => {
    const { stdout } = await run(ffmpegPackage.path, ["-hide_banner", "-encoders"]);
    // If the recipes yielded no encoder names, nothing could be missing and the next check would
    // pass for any listing.
    expect(RECIPE_ENCODERS).toEqual(
      expect.arrayContaining(["libx264", "aac", "libvpx-vp9", "libopus", "libmp3lame", "mov_text"]),
    );
    expect(missingEncoders(stdout)).toEqual([]);
  });

  // The browser tests' stand-ins transcode in this process, where the package must still be found.
  test("is the packaged one within the test runner when the PATH has none", async () => {
    const emptyFolder = mkdtempSync(join(tmpdir(), "ovix-path-"));
    try {
      expect(await findFfmpeg(emptyFolder)).toEqual({ binary: ffmpegPackage.path });
    } finally {
      rmSync(emptyFolder, { recursive: true, force: true });
    }
  });
});

// Test workers each start a stand-in at the same moment on a fresh checkout: their media
// generation must not trip over each other. With no ffmpeg on the PATH, the packaged one makes it.
test.each([
  ["the PATH as it is", process.env.PATH],
  ["no ffmpeg on the PATH", null],
])(
  "stand-ins generating the sample media at once all end with every file in place, with %s",
  async (_name, searchPath) => {
    // The folder does not exist yet, and its lock file lands beside it, so removing the parent at
    // the end clears both.
    const folder = join(mkdtempSync(join(tmpdir(), "ovix-media-")), "generated");
    // An empty folder of its own is a PATH without ffmpeg on any machine.
    const path = searchPath ?? dirname(folder);
    try {
      const script = `import(${JSON.stringify(GENERATE)}).then((m) => m.ensureMedia()).then((r) => console.log(JSON.stringify(r)))`;
      // Separate processes share no `pending` promise, so only the lock file keeps them apart.
      // Node is started by its full path and needs no PATH.
      const reports = await Promise.all(
        Array.from({ length: 4 }, () =>
          run(process.execPath, ["--input-type=module", "-e", script], {
            env: { ...process.env, PATH: path, OVIX_STANDIN_MEDIA_DIR: folder },
          }).then(({ stdout }) => JSON.parse(stdout.trim().split("\n").pop()!)),
        ),
      );
      expect(reports.map((r) => r.ready)).toEqual([true, true, true, true]);
      // One of them made the files; the others found them there.
      expect(reports.filter((r) => r.generated.length > 0)).toHaveLength(1);
      // The film is copied from a reel, so it shows that the second round of jobs ran too.
      for (const name of [
        "clip-h264.mp4",
        "clip-vp9.webm",
        "clip-multi.mp4",
        "tone-a.mp3",
        "hls/index.m3u8",
        basename(MEDIA.filmAss.path),
      ]) {
        expect(existsSync(join(folder, name))).toBe(true);
      }
      // A leftover lock would hold up a later generation until it counted as stale, after 120 s.
      expect(existsSync(`${folder}.lock`)).toBe(false);
    } finally {
      rmSync(join(folder, ".."), { recursive: true, force: true });
    }
  },
  120_000,
);
