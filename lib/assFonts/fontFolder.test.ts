import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { episodeId } from "@/server/seed/library";
import type { FileSystemService } from "@/lib/platform/fileSystem";
import { createNodeFileSystem } from "@/lib/platform/fileSystem.node";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import {
  cacheFontAttachments,
  isFontAttachmentEntry,
  sharedFontsDirHasFonts,
  type MediaAttachmentEntry,
} from "./fontFolder";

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
  root = await mkdtemp(join(tmpdir(), "ass-fonts-"));
  files = createNodeFileSystem(root);
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Subtitle files take the place of font data, since these tests look at names and counts and not
 * at what is inside.
 */
const bytes = (name: string) => `${server.url}/api/ovix/subtitles/file/${E1}/${name}`;
/**
 * Sorted because the order in which `readdir` lists names is not fixed.
 */
const shared = () => readdir(join(root, "fonts/shared")).then((names) => names.sort());

// Either spelling of the file name key will do, but the ending is matched in lower case only.
test.each([
  [{ MimeType: "application/x-font-ttf" }, true],
  [{ Filename: "Sign.ttf" }, true],
  [{ FileName: "Sign.otf" }, true],
  [{ FileName: "SIGN.TTF" }, false],
  [{ MimeType: "image/png", FileName: "cover.png" }, false],
])("isFontAttachmentEntry(%j) = %s", (entry, font) => {
  expect(isFontAttachmentEntry(entry)).toBe(font);
});

test("stores the fonts the folder lacks under safe names; a failed one leaves no file and stops no other", async () => {
  await files.ensureFolder("fonts/shared");
  // Already present, so it is skipped and not counted: of four fonts one is kept and one fails,
  // which leaves 2 stored.
  await writeFile(join(root, "fonts/shared/Kept.ttf"), "earlier");
  const failures: string[] = [];
  const attachments: MediaAttachmentEntry[] = [
    { FileName: "Kept.ttf", url: bytes("en.vtt") },
    { FileName: "../../outside.ttf", url: bytes("en.vtt") },
    { Filename: "Gone.otf", url: bytes("withdrawn-en.vtt") },
    { MimeType: "font/ttf", Name: "..", Id: "a/b", url: bytes("de.vtt") },
    { MimeType: "image/png", FileName: "cover.png", url: bytes("en.vtt") },
  ];
  expect(await cacheFontAttachments(files, attachments, (name) => failures.push(name))).toBe(2);
  expect(await shared()).toEqual(["Kept.ttf", "font_ab.ttf", "outside.ttf"]);
  expect(failures).toEqual(["Gone.otf"]);
  // Joined unchanged to the folder, "../../outside.ttf" would have landed right here in the root.
  expect(await readdir(root)).toEqual(["fonts"]);
});

test("without a font among the attachments nothing is made", async () => {
  // The upper-case ending makes this no font, so the function returns before it makes any folder.
  expect(await cacheFontAttachments(files, [{ FileName: "SIGN.TTF", url: bytes("en.vtt") }])).toBe(0);
  expect(await readdir(root)).toEqual([]);
});

test("the shared folder counts as holding fonts only with a file in it", async () => {
  expect(await sharedFontsDirHasFonts(files)).toBe(false);
  // A folder inside the shared one must not pass for a font.
  await mkdir(join(root, "fonts/shared/inner"), { recursive: true });
  expect(await sharedFontsDirHasFonts(files)).toBe(false);
  await writeFile(join(root, "fonts/shared/Sign.ttf"), "font");
  expect(await sharedFontsDirHasFonts(files)).toBe(true);
  const unreadable = { listFiles: () => Promise.reject(new Error("denied")) };
  expect(await sharedFontsDirHasFonts(unreadable)).toBe(false);
});
