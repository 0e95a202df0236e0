import { seedId } from "../library/ids.ts";
import type { StandInState } from "../library/state.ts";
import { playable } from "./records.ts";

// A movie of several minutes for watching together past the first two: the first seeded movie
// lends it everything but its name and its playable media.

export function addFeatureMovie(state: StandInState): string {
  const model = state.library.all().find((item) => item.Type === "Movie");
  if (!model) throw new Error("The library has no movie to model the feature on");
  const itemId = seedId("movie:feature");
  const name = "Feature Length";
  state.library.add({ ...model, Id: itemId, Name: name, SortName: name, ...playable(itemId, "feature") });
  return itemId;
}
