/*
 * Checks how a download's stored artwork is found and how its files are opened for drawing. The
 * lookups run on plain entries, while the last test drives the real download store against a
 * mocked file system. In that mock an open finishes only when the test calls its stored callback,
 * so the state between asking and opened can be observed.
 */
import { useDownloadStore, type DownloadEntry } from "@/lib/stores/useDownloadStore";

import {
  keepDownloadArtworkOpen,
  localImageAddress,
  localImageFor,
  openedArtworkCount,
  storedArtworkOf,
} from "./localArtwork";

// Stored files open slowly on the web: each open waits here until the test lets it finish.
const mockOpens = new Map<string, () => void>();
/**
 * Filled when an open finishes; until then openedUri answers null for the file.
 */
const mockOpened = new Map<string, string>();
/**
 * A list rather than a map, so that a second request for the same file would show.
 */
const mockAsked: string[] = [];
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock".
jest.mock("@/lib/platform/fileSystem", () => ({
  fileSystem: {
    openedUri: (uri: string) => mockOpened.get(uri) ?? null,
    playableUri: (uri: string) => {
      mockAsked.push(uri);
      return new Promise<string>((resolve) =>
        mockOpens.set(uri, () => {
          mockOpened.set(uri, `blob:${uri}`);
          resolve(`blob:${uri}`);
        }),
      );
    },
  },
}));

const entry = (itemId: string, extra: Partial<DownloadEntry>) =>
  ({ itemId, primaryImageUri: null, backdropUriLocal: null, logoUriLocal: null, ...extra }) as DownloadEntry;

/**
 * e1 has no logo at all, so the series logo lookup must pass it over and go on to e2.
 */
const entries = {
  m1: entry("m1", { primaryImageUri: "file:///m1/poster.jpg", backdropUriLocal: "file:///m1/back.jpg" }),
  e1: entry("e1", { seriesId: "s1", primaryImageUri: "file:///e1/thumb.jpg" }),
  e2: entry("e2", { seriesId: "s1", seriesLogoUriLocal: "file:///e2/series-logo.png" }),
};

describe("localImageFor", () => {
  test.each([
    ["the item's own poster", "m1", "Primary", "file:///m1/poster.jpg"],
    ["the item's own backdrop", "m1", "Backdrop", "file:///m1/back.jpg"],
    ["no logo of its own", "m1", "Logo", null],
    ["a series falls back to an episode's own artwork", "s1", "Primary", "file:///e1/thumb.jpg"],
    ["a series takes a later episode's series artwork", "s1", "Logo", "file:///e2/series-logo.png"],
    ["unknown id", "x", "Primary", null],
    ["empty id", "", "Primary", null],
  ])("%s", (_name, id, type, expected) => {
    expect(localImageFor(entries, id, type)).toBe(expected);
  });
});

test("storedArtworkOf lists each kept file once, own and series artwork alike", () => {
  const both = entry("e3", {
    primaryImageUri: "file:///e3/thumb.jpg",
    logoUriLocal: "",
    seriesPrimaryImageUri: "file:///e3/thumb.jpg",
    seriesBackdropUriLocal: "file:///e3/series-back.jpg",
  });
  expect(storedArtworkOf(both).sort()).toEqual(["file:///e3/series-back.jpg", "file:///e3/thumb.jpg"]);
});

test("an artwork file that opens after the first drawing is counted, and its address is then given", async () => {
  useDownloadStore.setState({ entries: { m1: entries.m1 } });
  const stop = keepDownloadArtworkOpen();
  // The counter is shared by the whole module, so the test compares with its value before.
  const before = openedArtworkCount.get();
  expect(localImageAddress(useDownloadStore.getState().entries, "m1", "Primary")).toBeNull();
  expect([...mockOpens.keys()].sort()).toEqual(["file:///m1/back.jpg", "file:///m1/poster.jpg"]);
  // A change of the downloads while the files open asks for neither again.
  useDownloadStore.setState({ entries: { m1: { ...entries.m1 } } });
  // Both files are still in the set of pending opens, so the second run of the subscriber skips
  // them.
  expect(mockAsked.sort()).toEqual(["file:///m1/back.jpg", "file:///m1/poster.jpg"]);

  mockOpens.get("file:///m1/poster.jpg")!();
  // One microtask is enough: the counter's callback was queued first, when the open resolved.
  await Promise.resolve();
  expect(openedArtworkCount.get()).toBe(before + 1);
  expect(localImageAddress(useDownloadStore.getState().entries, "m1", "Primary")).toBe(
    "blob:file:///m1/poster.jpg",
  );
  stop();
});
