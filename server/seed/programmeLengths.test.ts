import { secondsToTicks } from "../library/ids.ts";
import { mediaAt } from "../media/catalog.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";
import { addProtectedLibrary, addSpaceLibrary, addTwoSourceMovie } from "./homeLibraries.ts";

const standIn = standInSuite();

/** What a title states and plays: its run time, and each version's file (or stated run time). */
function lengthsOf(record: object): number[] {
  const item = record as { RunTimeTicks?: unknown; MediaSources?: unknown };
  const sources = (Array.isArray(item.MediaSources) ? item.MediaSources : []) as {
    Path?: string;
    RunTimeTicks?: number;
  }[];
  const played = sources.map((source) => {
    const file = mediaAt(source.Path);
    return file ? secondsToTicks(file.durationSeconds) : Number(source.RunTimeTicks);
  });
  return typeof item.RunTimeTicks === "number" ? [item.RunTimeTicks, ...played] : played;
}

// A new user who opens any title plays it at a programme's length: films of 8 minutes or more,
// episodes of 3 or more, every version included, the extra libraries that checks add too. A
// title that states no run time and holds no version (an unmatched file) has nothing to measure.
test.each([
  ["Movie", 8 * 60],
  ["Episode", 3 * 60],
])("every %s of the library runs at least %i s, each of its versions too", (type, seconds) => {
  const { state } = standIn.server;
  addProtectedLibrary(state);
  addSpaceLibrary(state, "kids", "Kids corner");
  addTwoSourceMovie(state);
  const items = state.library.all().filter((item) => item.Type === type);
  const measured = items.filter((item) => lengthsOf(item).length > 0);
  expect(measured.length).toBeGreaterThan(items.length - 5);
  const short = measured
    .filter((item) => lengthsOf(item).some((ticks) => !(ticks >= secondsToTicks(seconds))))
    .map((item) => item.Name);
  expect(short).toEqual([]);
});
