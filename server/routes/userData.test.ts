/*
 * Sets and clears favourite and played marks over HTTP, first on a film and then on a whole
 * series, and checks what later reads make of them.
 */
import { seedId } from "../library/ids.ts";
import { movieId } from "../seed/library.ts";
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { json } = standIn;

const DEMO = userId("demo");

describe("user data", () => {
  test("favourite and played marks change the user's data", async () => {
    const id = movieId("Copper Sky");
    // Each reply carries the mark as it stands after the change, so no separate read is needed.
    // Every mark is set before it is cleared, so the false values show a real change.
    expect((await json(`/UserFavoriteItems/${id}`, { method: "POST" })).IsFavorite).toBe(true);
    expect((await json(`/Users/${DEMO}/PlayedItems/${id}`, { method: "POST" })).Played).toBe(true);
    expect((await json(`/Users/${DEMO}/PlayedItems/${id}`, { method: "DELETE" })).Played).toBe(false);
    expect((await json(`/UserFavoriteItems/${id}`, { method: "DELETE" })).IsFavorite).toBe(false);
  });

  test("marking a series played marks its episodes", async () => {
    const series = seedId("series:Harbor Lights");
    expect((await json(`/Users/${DEMO}/PlayedItems/${series}`, { method: "POST" })).Played).toBe(true);
    const episodes = await json(`/Shows/${series}/Episodes?userId=${DEMO}`);
    expect(episodes.Items.every((episode: any) => episode.UserData.Played)).toBe(true);
    // With all its episodes played, Harbor Lights has nothing left to offer, and only the other
    // series remains in the next-up list.
    expect((await json(`/Shows/NextUp?userId=${DEMO}`)).Items.map((item: any) => item.SeriesName)).toEqual([
      "Orbit Station",
    ]);
  });
});
