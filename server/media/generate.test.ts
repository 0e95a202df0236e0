import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);
const GENERATE = join(__dirname, "generate.ts");

const hasFfmpeg = () =>
  run("ffmpeg", ["-version"]).then(
    () => true,
    () => false,
  );

// Test workers each start a stand-in at the same moment on a fresh checkout: their media
// generation must not trip over each other.
test("stand-ins generating the sample media at once all end with every file in place", async () => {
  if (!(await hasFfmpeg())) return;
  const folder = join(mkdtempSync(join(tmpdir(), "ovix-media-")), "generated");
  try {
    const script = `import(${JSON.stringify(GENERATE)}).then((m) => m.ensureMedia()).then((r) => console.log(JSON.stringify(r)))`;
    const reports = await Promise.all(
      Array.from({ length: 4 }, () =>
        run(process.execPath, ["--input-type=module", "-e", script], {
          env: { ...process.env, OVIX_STANDIN_MEDIA_DIR: folder },
        }).then(({ stdout }) => JSON.parse(stdout.trim().split("\n").pop()!)),
      ),
    );
    expect(reports.map((r) => r.ready)).toEqual([true, true, true, true]);
    // One of them made the files; the others found them there.
    expect(reports.filter((r) => r.generated.length > 0)).toHaveLength(1);
    for (const name of ["clip-h264.mp4", "clip-vp9.webm", "clip-multi.mp4", "tone-a.mp3", "hls/index.m3u8"]) {
      expect(existsSync(join(folder, name))).toBe(true);
    }
    expect(existsSync(`${folder}.lock`)).toBe(false);
  } finally {
    rmSync(join(folder, ".."), { recursive: true, force: true });
  }
}, 60_000);
