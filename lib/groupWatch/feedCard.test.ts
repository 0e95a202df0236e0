/*
 * Checks the lobby card's calculations and texts from plain values, with the device time passed in
 * so that no clock needs faking. The later tables cover which facts come from the item itself and
 * which fall back to its series.
 */
import {
  episodeLine,
  feedItemInfo,
  feedMeta,
  feedTimeText,
  livePositionSec,
  progressPercent,
} from "./feedCard";

const NOW = 1_000_000;

// In the row with an offset, the server's time is NOW + 2000 and the stamp lies 5000 ms before it,
// so 30 s becomes 35. A stamp ahead of the clock counts as no elapsed time, and a runtime of 0
// sets no upper limit.
test.each([
  ["no position", null, 0, 600, 0],
  ["paused", { playing: false, positionSec: 30, at: 0 }, 0, 600, 30],
  ["paused past the runtime", { playing: false, positionSec: 700, at: 0 }, 0, 600, 600],
  [
    "playing, 5 s on the server clock ago",
    { playing: true, positionSec: 30, at: NOW + 2000 - 5000 },
    2000,
    600,
    35,
  ],
  ["playing, stamped ahead of this clock", { playing: true, positionSec: 30, at: NOW + 9000 }, 0, 600, 30],
  ["playing without a runtime", { playing: true, positionSec: 30, at: NOW - 100_000 }, 0, 0, 130],
  ["playing past the runtime", { playing: true, positionSec: 590, at: NOW - 60_000 }, 0, 600, 600],
])("live position, %s", (_case, position, offset, runtime, seconds) => {
  expect(livePositionSec(position, offset, runtime, NOW)).toBe(seconds);
});

// One second of three is 33.3 after rounding to a tenth. Past the runtime the bar stops at 100
// while the text still shows the real position; without a runtime the bar stays empty and the
// total is left out.
test.each([
  [30, 600, 5, "0:30 / 10:00"],
  [1, 3, 33.3, "0:01 / 0:03"],
  [700, 600, 100, "11:40 / 10:00"],
  [3725, 0, 0, "1:02:05"],
])("at %d s of %d: %d %% and %s", (position, runtime, percent, text) => {
  expect(progressPercent(position, runtime)).toBe(percent);
  expect(feedTimeText(position, runtime)).toBe(text);
});

// Season 0 and episode 0 are real values, so the check is for null rather than for a falsy number.
test.each([
  [{ season: 1, episode: 2, episodeName: "Pilot" }, "S1:E2 · Pilot"],
  [{ season: 0, episode: 0, episodeName: "" }, "S0:E0"],
  [{ season: null, episode: 2, episodeName: "Pilot" }, null],
])("episode line %#", (entry, line) => expect(episodeLine(entry)).toBe(line));

test("facts leave out what is missing and keep three genres", () => {
  expect(feedMeta({ ProductionYear: 2020, OfficialRating: "", Genres: ["A", "B", "C", "D"] })).toBe(
    "2020 · A · B · C",
  );
  expect(feedMeta(null)).toBe("");
});

/**
 * This series has a logo but no trailer, so in the first row below the trailer is null while its
 * item still falls back to the series.
 */
const SHOW = { Id: "s", Type: "Series", ImageTags: { Logo: "l" }, Overview: "A show", ProductionYear: 2001 };
const TRAILER = [{ Url: "https://trailers.invalid/watch?v=s", Name: "Trailer" }];

// Each fact falls back separately, and an empty overview counts as none. The trailer's item goes
// with its source: the film for its own trailer, the series for a borrowed one.
test.each([
  [
    "an episode without a logo: the series' logo, facts and overview",
    { Id: "e", Type: "Episode", Overview: "" },
    SHOW,
    { detailsId: "e", detailsType: "Episode", logoItemId: "s", overview: "A show", meta: "2001" },
    { trailerRef: null, trailerItem: SHOW },
  ],
  [
    "an item with its own logo, overview and trailer",
    {
      Id: "m",
      Type: "Movie",
      ImageTags: { Logo: "l" },
      Overview: "A film",
      OfficialRating: "PG",
      RemoteTrailers: TRAILER,
    },
    null,
    { detailsId: "m", detailsType: "Movie", logoItemId: "m", overview: "A film", meta: "PG" },
    { trailerRef: TRAILER[0].Url, trailerItem: expect.objectContaining({ Id: "m" }) },
  ],
  [
    "nothing of its own: the series' trailer",
    { Id: "e", Type: "Episode" },
    { Id: "s", Type: "Series", RemoteTrailers: TRAILER },
    { detailsId: "e", detailsType: "Episode", logoItemId: null, overview: "", meta: "" },
    { trailerRef: TRAILER[0].Url, trailerItem: expect.objectContaining({ Id: "s" }) },
  ],
])("the item's facts: %s", (_case, item, series, facts, trailer) => {
  expect(feedItemInfo(item, series)).toEqual({ ...facts, ...trailer });
});
