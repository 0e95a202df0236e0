/*
 * Runs `downloadComplete` against a local HTTP server and a temporary folder, so transfer, rename
 * and removal really happen. Each test gets its own folder and lists "cache" afterwards, which
 * shows leftover temporary files as well as the final one.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { episodeId } from "@/server/seed/library";
import type { FileSystemService } from "@/lib/platform/fileSystem";
import { createNodeFileSystem } from "@/lib/platform/fileSystem.node";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { downloadComplete } from "./completeDownload";

// Over real HTTP to the stand-in, into a real folder.

const E1 = episodeId("Night Ferry", 1, 1);
let server: StandIn;
let root: string;
let files: FileSystemService;

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  root = await mkdtemp(join(tmpdir(), "ass-download-"));
  files = createNodeFileSystem(root);
  await files.ensureFolder("cache");
});
afterEach(() => rm(root, { recursive: true, force: true }));

const subtitleUrl = (name: string) => `${server.url}/api/ovix/subtitles/file/${E1}/${name}`;
const left = () => readdir(join(root, "cache"));

// The exact listing proves that the ".part" name was renamed, not copied.
test("a complete answer lands under the file's name", async () => {
  await downloadComplete(files, subtitleUrl("en.vtt"), "cache/a.vtt", { timeoutMs: 30_000 });
  expect(await readFile(join(root, "cache/a.vtt"), "utf8")).toContain("Welcome to Ovix Media.");
  expect(await left()).toEqual(["a.vtt"]);
});

// The 404 is refused by its status after the transfer ends. The hanging answer is ended by the 300
// ms timer, which records its reason before it cancels the transfer.
test.each([
  ["an error answer", () => undefined, "withdrawn-en.vtt", /404/],
  [
    "a silent server past the time limit",
    () => server.addFault("GET", "/api/ovix/subtitles/file/:itemId/:name", { kind: "hang" }),
    "en.vtt",
    /No complete answer in 300 ms/,
  ],
])("%s leaves no file behind", async (_name, arrange, name, reason) => {
  arrange();
  await expect(downloadComplete(files, subtitleUrl(name), "cache/a.vtt", { timeoutMs: 300 })).rejects.toThrow(
    reason,
  );
  expect(await left()).toEqual([]);
});

// The signal fires after the start, so this goes through the abort listener and not the check on
// entry. The 30-second limit is far enough away that only the abort at 100 ms can end the
// transfer.
test("a download that is no longer wanted stops and leaves nothing", async () => {
  server.addFault("GET", "/api/ovix/subtitles/file/:itemId/:name", { kind: "hang" });
  const stale = new AbortController();
  const download = downloadComplete(files, subtitleUrl("en.vtt"), "cache/a.vtt", {
    timeoutMs: 30_000,
    signal: stale.signal,
  });
  setTimeout(() => stale.abort(), 100);
  await expect(download).rejects.toThrow(/no longer wanted/);
  expect(await left()).toEqual([]);
});
