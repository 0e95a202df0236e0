/*
 * Checks whose names the credits strip gets and what is requested for them: first the choice of
 * plan, then the merging of series and episode people, then both together against a mocked
 * getItem.
 */
import { api } from "@/lib/api";
import type { PersonRecord, ServerItem } from "@/lib/api/records";

import { creditsPlan, episodeCredits, loadPlayerCredits } from "./playerCredits";

const person = (Name: string, Type: string): PersonRecord => ({ Name, Type });
const ACTOR = person("Ada", "Actor");
const GUEST = person("Gus", "GuestStar");
const DIRECTOR = person("Dee", "Director");
const WRITER = person("Wes", "Writer");
/**
 * Neither cast nor crew by the merging rules, so a producer must be missing from each merged list.
 */
const PRODUCER = person("Pat", "Producer");

test.each<[string, Partial<ServerItem>, ReturnType<typeof creditsPlan>]>([
  ["a movie with its people shows its own", { Type: "Movie", People: [ACTOR] }, { kind: "own" }],
  ["a movie without people asks for them", { Type: "Movie" }, { kind: "item" }],
  ["an episode without a series asks for its own", { Type: "Episode", People: [DIRECTOR] }, { kind: "item" }],
  [
    "an episode takes its series' and its own listed people",
    { Type: "Episode", SeriesId: "S", People: [DIRECTOR] },
    { kind: "episode", seriesId: "S", episodePeople: [DIRECTOR] },
  ],
  [
    "an episode listing nobody asks for its own too",
    { Type: "Episode", SeriesId: "S", People: [] },
    { kind: "episode", seriesId: "S", episodePeople: null },
  ],
])("%s", (_name, metadata, plan) => {
  expect(creditsPlan({ Id: "E", ...metadata } as ServerItem)).toEqual(plan);
});

// Columns: series people, episode people, result. The first row also shows what is dropped, the
// series' director and the episode's actor, and that the order within each list is kept: the
// writer stays before the director.
test.each<[string, PersonRecord[] | null, PersonRecord[] | null, PersonRecord[]]>([
  [
    "the series' cast, then the episode's directors and writers",
    [DIRECTOR, ACTOR, PRODUCER, GUEST],
    [WRITER, ACTOR, DIRECTOR],
    [ACTOR, GUEST, WRITER, DIRECTOR],
  ],
  ["a series without people: the episode's crew alone", null, [DIRECTOR, PRODUCER], [DIRECTOR]],
  ["an episode without people: the series' cast alone", [GUEST], null, [GUEST]],
])("episode credits: %s", (_name, series, episode, credits) => {
  expect(episodeCredits(series, episode)).toEqual(credits);
});

test("an episode's credits load its series' cast and its own crew; a movie listing its people loads nothing", async () => {
  // The mock answers by id, so the result shows which record each person was taken from.
  const people: Record<string, PersonRecord[]> = {
    S: [ACTOR, PRODUCER, GUEST],
    E: [DIRECTOR, ACTOR, WRITER],
  };
  const asked = jest
    .spyOn(api, "getItem")
    .mockImplementation(async (id) => ({ Id: id, People: people[id] }) as ServerItem);
  expect(await loadPlayerCredits("E", { Id: "E", Type: "Episode", SeriesId: "S" } as ServerItem)).toEqual([
    ACTOR,
    GUEST,
    DIRECTOR,
    WRITER,
  ]);
  // The episode's record lists no people, so both are requested; the series comes first because
  // the array given to Promise.all is built in order.
  expect(asked.mock.calls.map(([id, options]) => [id, options])).toEqual([
    ["S", { fields: "People" }],
    ["E", { fields: "People" }],
  ]);
  expect(await loadPlayerCredits("M", { Id: "M", Type: "Movie", People: [ACTOR] } as ServerItem)).toBeNull();
  // Still the two requests of the episode: a movie that lists its people needs none.
  expect(asked).toHaveBeenCalledTimes(2);
  asked.mockRestore();
});
