import { readUserData } from "./userData";

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    "marks of the right kind stay",
    {
      PlaybackPositionTicks: 1e9,
      Played: false,
      PlayedPercentage: 42.5,
      IsFavorite: true,
      LastMediaSourceId: "s1",
    },
    {
      PlaybackPositionTicks: 1e9,
      Played: false,
      PlayedPercentage: 42.5,
      IsFavorite: true,
      LastMediaSourceId: "s1",
    },
  ],
  [
    "a percentage in words and a position as text",
    { PlayedPercentage: "lots", PlaybackPositionTicks: "100" },
    {},
  ],
  ["flags as words and numbers", { Played: "yes", IsFavorite: 1 }, {}],
  ["counts that are not whole", { UnplayedItemCount: 2.5, PlayCount: Infinity }, {}],
  ["a last-played date that is no date", { LastPlayedDate: "yesterday-ish", Key: 9 }, {}],
])("%s", (_, sent, kept) => {
  expect(readUserData(sent)).toStrictEqual(kept);
});

test.each([
  ["a list", [true]],
  ["a text", "played"],
  ["null", null],
])("%s is no user data", (_, value) => {
  expect(readUserData(value)).toBeNull();
});
