/*
 * Runs buildIsStale over a table of build facts, each row with the verdict expected. Times are
 * plain numbers, so 11 against 10 means a newer source. The last two rows differ only in whether a
 * Chromium is there.
 */
import { buildIsStale } from "./buildIsStale.mjs";

test.each([
  ["no build yet", { built: null, newestSource: 0, withoutFirstFrame: false, chromium: true }, true],
  [
    "a source newer than the build",
    { built: 10, newestSource: 11, withoutFirstFrame: false, chromium: true },
    true,
  ],
  [
    "a current build with its frame",
    { built: 10, newestSource: 9, withoutFirstFrame: false, chromium: true },
    false,
  ],
  [
    "no frame, and now a Chromium",
    { built: 10, newestSource: 9, withoutFirstFrame: true, chromium: true },
    true,
  ],
  [
    "no frame, and still no Chromium",
    { built: 10, newestSource: 9, withoutFirstFrame: true, chromium: false },
    false,
  ],
])("%s", (_name, facts, stale) => {
  expect(buildIsStale(facts)).toBe(stale);
});
