/*
 * Checks the wording and order that the progress card and the downloads cards get from the text
 * functions, without rendering anything. Records are built by the shared fixtures, with each case
 * overriding the fields it depends on, and the results are compared with full English strings, so
 * a change of separator or rounding fails here.
 */
import { downloadEntry, episode } from "@/tests/support/downloadFixtures";

import { activeDownloads, cardItem, cardMetaLine, currentIndex, progressCardText } from "./downloadTexts";

/**
 * Sizes are given in binary gigabytes, so that 2.6 * GB is written as "2.6 GB".
 */
const GB = 1024 ** 3;

describe("progress card", () => {
  // The creation times set the expected order. The completed record has the earliest one, 0, so it
  // would come first if the status filter let it through.
  const a = downloadEntry({ Id: "a", Name: "A" }, { status: "queued", createdAt: 1 });
  const b = downloadEntry({ Id: "b", Name: "B" }, { status: "downloading", createdAt: 2 });
  const c = downloadEntry({ Id: "c", Name: "C" }, { status: "paused", createdAt: 3 });
  const done = downloadEntry({ Id: "d" }, { status: "completed", createdAt: 0 });

  // The records go in as c, done, b, a, so the order cannot come from insertion. The running one,
  // b, lands at index 1, which is also the answer when nothing is selected or the selected id is
  // no longer listed.
  it("pages through the active downloads, oldest first, starting at the running one", () => {
    const list = activeDownloads({ c, done, b, a });
    expect(list.map((entry) => entry.itemId)).toEqual(["a", "b", "c"]);
    expect(currentIndex(list, null)).toBe(1);
    expect(currentIndex(list, "c")).toBe(2);
    expect(currentIndex(list, "gone")).toBe(1);
    expect(activeDownloads({ done })).toEqual([]);
  });

  // Each row holds a test name, a record, its place in the queue and the expected texts. A
  // progress of 0.456 rounds to 46, and 0 is lifted to a fill of 2. The record just taken sets no
  // progress, so its fill of 100 comes from the fixture's default. The older record has an array
  // and an object for names, so the title falls back to the card's own word.
  it.each([
    [
      "an episode downloading",
      downloadEntry(episode("e", 2, 5, { SeriesName: "Harbour Lights" }), {
        status: "downloading",
        progress: 0.456,
        downloadedBytes: 1.2 * GB,
        totalBytes: 2.6 * GB,
      }),
      0,
      { title: "Harbour Lights · S2E5", percent: "46%", status: "Downloading · 1.2 GB / 2.6 GB", fill: 46 },
    ],
    [
      "a queued one second in the queue",
      downloadEntry(
        { Id: "q", Name: "Dune" },
        { status: "queued", progress: 0, downloadedBytes: 0, totalBytes: 2.6 * GB },
      ),
      2,
      { title: "Dune", percent: "…", status: "Queued · #2 · — / 2.6 GB", fill: 2 },
    ],
    [
      "one without a size",
      downloadEntry(
        { Id: "n", Name: "Dune" },
        { status: "paused", progress: 0, downloadedBytes: 0, totalBytes: null },
      ),
      0,
      { title: "Dune", percent: "…", status: "Paused", fill: 2 },
    ],
    [
      "a queued one just taken",
      downloadEntry({ Id: "s", Name: "Dune" }, { status: "queued", downloadedBytes: 0, totalBytes: null }),
      0,
      { title: "Dune", percent: "…", status: "Starting…", fill: 100 },
    ],
    [
      "an older record whose names are not text",
      downloadEntry({ Id: "o", Name: { en: "Old" }, SeriesName: ["Old"], IndexNumber: 1 } as never, {
        status: "paused",
        progress: 0.4,
        downloadedBytes: 0,
        totalBytes: null,
      }),
      0,
      { title: "Downloading", percent: "…", status: "Paused", fill: 40 },
    ],
  ])("%s", (_name, entry, place, text) => expect(progressCardText(entry, place)).toEqual(text));
});

// The first row sets no status and relies on the fixture being completed by default. Without a
// total size the percentage gives way to "…", whatever the progress.
describe("downloads card", () => {
  it.each([
    ["completed", downloadEntry({ Id: "m" }, { totalBytes: 2.9 * GB }), 0, "Downloaded · 2.9 GB"],
    ["failed", downloadEntry({ Id: "m" }, { status: "failed" }), 0, "Failed"],
    [
      "queued second",
      downloadEntry({ Id: "m" }, { status: "queued", progress: 0, downloadedBytes: 0, totalBytes: 2.9 * GB }),
      2,
      "0% · — / 2.9 GB · Queued #2",
    ],
    [
      "paused without a size",
      downloadEntry({ Id: "m" }, { status: "paused", totalBytes: null }),
      0,
      "… · Paused",
    ],
  ])("%s", (_name, entry, place, line) => expect(cardMetaLine(entry, place)).toBe(line));

  // The episode's own name follows its numbers here, unlike on the progress card, which leaves it
  // out.
  it("titles an episode with its series and numbers", () => {
    const entry = downloadEntry(episode("e", 1, 3, { SeriesName: "Harbour Lights", Name: "Low Tide" }));
    expect(cardItem(entry).Name).toBe("Harbour Lights: S1E3 · Low Tide");
  });
});
