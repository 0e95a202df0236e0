/*
 * Pins down the plain records the native stage gets: an item with and without its optional fields,
 * the split of people into cast and crew, and the reuse of records by the cache. The server
 * address is set before the tests because the image addresses in the full record are built for a
 * server.
 */
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import { createStageItemCache, toCredits, toStageItem } from "./stageRecords";

beforeAll(() => api.setServer("http://media.test"));

const sizes = { posterW: 287, stripW: 178, backdropW: 764 };

// The full record shows the conversions: of five genres three become chips, a rating of 7.84 reads
// 7.8, and 125 minutes of 600,000,000 ticks read 2h 5m. A played share of 0 stays 0, while a
// missing one becomes -1.
test.each<[string, Partial<ServerItem>, object]>([
  ["a bare record", {}, { id: "", name: "", chips: [], played: -1, hasTrailer: false }],
  [
    "a full record",
    {
      Id: "m1",
      Name: "Signal",
      Overview: "A ship goes quiet.",
      ImageTags: { Primary: "p" },
      BackdropImageTags: ["b"],
      Genres: ["Drama", "War", "Crime", "Noir", "Sci-Fi"],
      CommunityRating: 7.84,
      ProductionYear: 2021,
      RunTimeTicks: 125 * 600_000_000,
      OfficialRating: "R",
      UserData: { PlayedPercentage: 0 },
      RemoteTrailers: [{ Url: "https://videos.test/t" }],
    },
    {
      id: "m1",
      name: "Signal",
      overview: "A ship goes quiet.",
      poster: expect.stringContaining("/Items/m1/Images/Primary"),
      posterSmall: expect.stringContaining("/Items/m1/Images/Primary"),
      backdrop: expect.stringContaining("/Items/m1/Images/Backdrop"),
      chips: [
        { label: "DRAMA", kind: "muted" },
        { label: "WAR", kind: "muted" },
        { label: "CRIME", kind: "muted" },
        { label: "IMDB 7.8", kind: "gold" },
        { label: "2021", kind: "plain" },
        { label: "2h 5m", kind: "plain" },
        { label: "R", kind: "plain" },
      ],
      played: 0,
      hasTrailer: true,
    },
  ],
])("toStageItem of %s", (_, item, record) => {
  // toEqual would let an undefined field pass; the native side must not see the key at all.
  expect(toStageItem(item as ServerItem, sizes)).toStrictEqual(record);
});

// Ann has no role, so her entry has no role key at all; Wil's type stands in as his role, and the
// nameless guest star counts as cast with an empty name.
test("toCredits keeps roles only where the server gave one", () => {
  expect(
    toCredits("m1", [
      { Name: "Ann", Type: "Actor" },
      { Name: "Wil", Type: "Writer" },
      { Type: "GuestStar", Role: "Pilot" },
    ]),
  ).toStrictEqual({
    id: "m1",
    cast: [{ name: "Ann" }, { name: "", role: "Pilot" }],
    crew: [{ name: "Wil", role: "Writer" }],
  });
});

test("the cache hands back the same record for the same item and sizes, a new one for new sizes", () => {
  const stageItem = createStageItemCache();
  const item: ServerItem = { Id: "m1", ImageTags: { Primary: "p" } };
  const first = stageItem(item, sizes);
  expect(stageItem(item, sizes)).toBe(first);
  // A copy with equal fields misses, because the cache goes by the item object itself and not by
  // its id.
  expect(stageItem({ ...item }, sizes)).not.toBe(first);
  const bigger = stageItem(item, { ...sizes, posterW: 400 });
  expect(bigger).not.toBe(first);
  // The new sizes have replaced the item's single entry, so this asks for the wider record again
  // and not for the first one.
  expect(stageItem(item, { ...sizes, posterW: 400 })).toBe(bigger);
});
