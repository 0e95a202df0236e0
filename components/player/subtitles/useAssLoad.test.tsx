/*
 * Drives useAssLoad through a small probe component and checks which road supplies the ASS file:
 * the cache, the live capture, the extraction or the server's conversion. The doubles record
 * downloads and calls, so a test can also show that a road was left alone. Loads are started
 * through the hook's latest value, and fake timers control the wait for the extraction. The last
 * tests cover the font folder, through the hook and by calling loadAttachmentFonts directly.
 */
import { act, useEffect } from "react";

import { api } from "@/lib/api";
import { log } from "@/lib/log";
import type { AssTapDrain } from "@/lib/embeddedAss/assTap";
import type { FileSystemService, ResumableTransfer } from "@/lib/platform/fileSystem";
import { mountInDocument } from "@/tests/support/dom";
import { subtitleTrack } from "@/tests/support/subtitleTracks";

import { EXTRACT_WAIT_MS, loadAttachmentFonts, useAssLoad, type AssLoadDeps } from "./useAssLoad";

// The roads of an ASS track over doubles of the file layer, the native capture and the extractor.

const ITEM = "0123456789abcdef0123456789abcdef";
const track = (index: number) => subtitleTrack(index, { codec: "ass", isExternal: false, language: "eng" });

/**
 * File layer over a set of paths: a path is in the set exactly when the file exists. Tests seed it
 * with files from earlier playback and read `downloads` to see which addresses were fetched.
 */
function filesDouble(cached: string[] = []) {
  const stored = new Set(cached);
  // Names come back relative to the folder: "fonts/shared/Old.ttf" listed under "fonts/shared"
  // gives "Old.ttf".
  const listFiles = async (folder: string) =>
    [...stored].filter((path) => path.startsWith(`${folder}/`)).map((path) => path.slice(folder.length + 1));
  const downloads: string[] = [];
  const files = {
    // Null means files can be stored. With a reason here the hook would hand the server's address
    // straight to assSrc and try no other road.
    unavailableReason: () => null,
    uriOf: (path: string) => `file:///app/${path}`,
    playableUri: async (uri: string) => uri,
    // Null is how the hook learns that a cache file is missing; the 10 only has to differ from
    // null.
    sizeOf: async (path: string) => (stored.has(path) ? 10 : null),
    ensureFolder: async () => undefined,
    listFiles,
    remove: async (path: string) => void stored.delete(path),
    move: async (from: string, to: string) => {
      stored.delete(from);
      stored.add(to);
    },
    // The file appears in the set when the transfer starts, not when it is created, so a transfer
    // that is never started leaves no trace.
    createTransfer: (url: string, path: string): ResumableTransfer => ({
      start: async () => {
        downloads.push(url);
        stored.add(path);
        return { uri: path, status: 200, headers: {} };
      },
      resume: async () => null,
      pause: async () => undefined,
      cancel: async () => undefined,
    }),
  } as unknown as FileSystemService;
  return { files, downloads, stored };
}

let seen: ReturnType<typeof useAssLoad>;
/**
 * Direct playback by default keeps the font effect quiet, as loadAttachmentFonts then returns null
 * before asking for attachments. Tests about fonts or request headers pass false.
 */
function Probe({ deps, direct = true }: { deps: AssLoadDeps; direct?: boolean }) {
  const value = useAssLoad(
    {
      itemId: ITEM,
      sourceId: "src",
      direct,
      // The capture is tried only while the engine is not mpv, so this leaves that road open to
      // tests that supply a tap and captureFiles.
      engineIsMpv: () => false,
      streamUrl: () => "http://media/x.mkv",
    },
    deps,
  );
  // No dependency list: `seen` is renewed after every render, so an assertion after act reads the
  // state just set.
  useEffect(() => {
    seen = value;
  });
  return null;
}

function mount(deps: AssLoadDeps, direct = true) {
  const view = mountInDocument();
  view.render(<Probe deps={deps} direct={direct} />);
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(api, "getSubtitleUrl")
    .mockImplementation((_item, _source, index) => `http://server/sub/${index}.ass`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("a cached track is applied at once, without capture, extraction or download", async () => {
  // The name must equal what the hook builds from item, source and track index, or the load would
  // pass the cache by.
  const { files, downloads } = filesDouble([`cache/sub_${ITEM}_src_3.ass`]);
  const extractor = { extractAss: jest.fn(), listAssTracks: jest.fn() };
  const tap = { drain: jest.fn() };
  const view = mount({ files, tap, extractor, captureFiles: null });
  await act(async () => seen.loadAssTrack(track(3)));
  expect(seen.assSrc).toBe(`/app/cache/sub_${ITEM}_src_3.ass`);
  expect([downloads, extractor.extractAss.mock.calls, tap.drain.mock.calls]).toEqual([[], [], []]);
  view.unmount();
});

test("an extraction slower than 6 s counts as none: the server's conversion is downloaded", async () => {
  const { files, downloads } = filesDouble();
  const extractor = {
    extractAss: jest.fn(() => new Promise<string>(() => undefined)),
    listAssTracks: jest.fn(),
  };
  const view = mount({ files, tap: null, extractor, captureFiles: null });
  let done: Promise<void> = Promise.resolve();
  // The promise is kept aside, not returned to act: the load cannot finish before the clock moves,
  // so awaiting it here would hang.
  act(() => {
    done = seen.loadAssTrack(track(3));
  });
  // Lets the pending promises run, so the load gets past the cache check and has set its timeout
  // before the clock advances.
  await act(async () => undefined);
  expect(extractor.extractAss).toHaveBeenCalledWith("http://media/x.mkv", null, 3, "eng");
  await act(async () => jest.advanceTimersByTimeAsync(EXTRACT_WAIT_MS));
  await act(async () => done);
  expect(downloads).toEqual(["http://server/sub/3.ass"]);
  expect(seen.assSrc).toBe(`/app/cache/sub_${ITEM}_src_3.ass`);
  view.unmount();
});

test.each([
  ["a space's address goes without headers", true, null],
  ["the server's stream carries the client's request headers", false, { Authorization: "MediaBrowser x" }],
])("the extraction: %s", async (_name, direct, headers) => {
  // Mocked for both rows, so the null headers of the direct row show that the hook left them out,
  // not that there were none.
  jest.spyOn(api, "getAuthHeaders").mockReturnValue({ Authorization: "MediaBrowser x" });
  // A server's stream has its fonts looked up too: this item attaches none.
  jest.spyOn(api, "getMediaAttachments").mockResolvedValue([]);
  const { files } = filesDouble();
  const extractor = { extractAss: jest.fn(async () => "/app/cache/x.ass"), listAssTracks: jest.fn() };
  const view = mount({ files, tap: null, extractor, captureFiles: null }, direct);
  await act(async () => seen.loadAssTrack(track(3)));
  expect(extractor.extractAss).toHaveBeenCalledWith("http://media/x.mkv", headers, 3, "eng");
  expect(seen.assSrc).toBe("/app/cache/x.ass");
  view.unmount();
});

test("a capture that delivered stays in charge when the extraction gives nothing", async () => {
  const { files, downloads } = filesDouble();
  const drain: AssTapDrain = {
    generation: 1,
    changed: true,
    tracks: [
      {
        key: "t",
        language: "eng",
        header: ["[Script Info]"],
        lines: ["0:00:01.00,0:00:02.00,1,0,D,,0,0,0,,Hi"],
      },
    ],
  };
  // The capture has to deliver before the extraction's null is acted on; otherwise the load would
  // go on to the server download.
  const tap = { drain: jest.fn(async () => drain) };
  const captureFiles = {
    folder: "cache",
    listNames: async () => [],
    writeText: async () => undefined,
    remove: async () => undefined,
    nativePath: (path: string) => `/app/${path}`,
  };
  const extractor = { extractAss: jest.fn(async () => null), listAssTracks: jest.fn() };
  const view = mount({ files, tap, extractor, captureFiles });
  await act(async () => seen.loadAssTrack(track(3)));
  expect(seen.assSrc).toMatch(/^\/app\/cache\/asstap_\d+_1\.ass$/);
  expect(downloads).toEqual([]);
  view.unmount();
});

test("a second track chosen while the first loads is the only one applied", async () => {
  const { files } = filesDouble();
  // Resolvers in the order of the extraction calls: 0 belongs to track 2, 1 to track 3.
  const answers: ((path: string) => void)[] = [];
  const extractor = {
    extractAss: jest.fn(() => new Promise<string>((resolve) => answers.push(resolve))),
    listAssTracks: jest.fn(),
  };
  const view = mount({ files, tap: null, extractor, captureFiles: null });
  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  act(() => {
    first = seen.loadAssTrack(track(2));
  });
  // The first load must reach its extraction before the second starts. Overtaken earlier, it would
  // stop after the cache check, never call extractAss, and `answers[1]` would not exist.
  await act(async () => undefined);
  act(() => {
    second = seen.loadAssTrack(track(3));
  });
  await act(async () => undefined);
  answers[1]("/extracted/3.ass");
  await act(async () => second);
  // The older answer arrives last. The second load has raised the sequence number, so the first
  // finds itself outdated and leaves assSrc as it is.
  answers[0]("/extracted/2.ass");
  await act(async () => first);
  expect(seen.assSrc).toBe("/extracted/3.ass");
  view.unmount();
});

test.each([
  ["no font attachments, fonts kept from earlier items", [], ["fonts/shared/Old.ttf"], "/app/fonts/shared"],
  ["no font attachments and an empty shared folder", [], [], undefined],
  [
    "a failed attachment request, fonts kept from earlier items",
    null,
    ["fonts/shared/Old.ttf"],
    "/app/fonts/shared",
  ],
  ["a failed attachment request and an empty shared folder", null, [], undefined],
])("%s: the fonts folder is %p", async (_case, attachments, kept, fontsDir) => {
  const { files } = filesDouble(kept);
  const warn = jest.spyOn(log, "warn").mockImplementation(() => undefined);
  // Null attachments stand for a failed request; the rejection is created only when the hook asks,
  // so none is left unhandled.
  jest
    .spyOn(api, "getMediaAttachments")
    .mockImplementation(async () => attachments ?? Promise.reject(new Error("HTTP 500")));
  const view = mount({ files, tap: null, extractor: null, captureFiles: null }, false);
  await act(async () => jest.runAllTimersAsync());
  expect(seen.fontsDir).toBe(fontsDir);
  // The second argument of log.warn is the message. A failed request is reported only when the
  // shared folder has no fonts to fall back on.
  expect(warn.mock.calls.map((call) => call[1])).toEqual(
    attachments === null && fontsDir === undefined ? ["Failed to load fonts:"] : [],
  );
  view.unmount();
});

test("a source's font attachments are kept in the shared folder, which the overlay then reads", async () => {
  // No step here advances a fake clock, so a timer awaited along the way would never fire.
  jest.useRealTimers();
  const { files, downloads, stored } = filesDouble(["fonts/shared/Kept.ttf"]);
  jest.spyOn(api, "getMediaAttachments").mockResolvedValue([
    { FileName: "New.ttf", url: "http://server/att/1" },
    { FileName: "Kept.ttf", url: "http://server/att/2" },
    { FileName: "cover.jpg", MimeType: "image/jpeg", url: "http://server/att/3" },
  ] as Awaited<ReturnType<typeof api.getMediaAttachments>>);
  // Kept.ttf is listed although it was not fetched again: the addresses cover every font found in
  // storage, in attachment order. The image is no font and drops out.
  expect(await loadAttachmentFonts(files, { itemId: ITEM, sourceId: "src", direct: false })).toEqual({
    urls: ["file:///app/fonts/shared/New.ttf", "file:///app/fonts/shared/Kept.ttf"],
    dir: "/app/fonts/shared",
  });
  expect(downloads).toEqual(["http://server/att/1"]);
  expect(stored.has("fonts/shared/New.ttf")).toBe(true);
  // The folder holds two fonts by now, yet direct playback returns null before looking there.
  expect(await loadAttachmentFonts(files, { itemId: ITEM, sourceId: "src", direct: true })).toBeNull();
});
