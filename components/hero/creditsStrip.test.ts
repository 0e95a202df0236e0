/*
 * Checks the strip in its two steps: stripEntries builds ranked names in display order, then
 * fitStrip keeps those the measured widths leave room for. The fitting cases use made-up widths,
 * so no layout is needed.
 */
import type { ServerItem } from "@/lib/api/records";

import { fitStrip, stripEntries, type StripEntry } from "./creditsStrip";

/**
 * Returns the default text, so the expected roles are the English words.
 */
const t = (key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? key;
const actor = (Name: string, Role?: string) => ({ Name, Type: "Actor", Role });

// Ranks interleave cast and crew: the director's 2 falls between the second and third actors. Dee
// also leads the writers, so she gets both words and Wu takes the writer's place.
test.each<[string, ServerItem, StripEntry[]]>([
  [
    "seven actors give four, the director and the next writer, with clean roles",
    {
      Id: "m",
      People: [
        actor("A", "Tony Stark / Iron Man"),
        actor("B", "Narrator (voice)"),
        actor("C"),
        actor("D", "(uncredited)"),
        actor("E"),
        actor("F"),
        actor("G"),
        { Name: "Dee", Type: "Director" },
        { Name: "Dee", Type: "Writer" },
        { Name: "Wu", Type: "Writer" },
      ],
    },
    [
      { name: "A", role: "Tony Stark", rank: 0 },
      { name: "B", role: "Narrator", rank: 1 },
      { name: "C", rank: 3 },
      { name: "D", rank: 5 },
      { name: "Dee", role: "Director · Writer", rank: 2 },
      { name: "Wu", role: "Writer", rank: 4 },
    ],
  ],
  ["nobody credited", { Id: "m" }, []],
])("%s", (_case, item, expected) => {
  expect(stripEntries(item, t)).toEqual(expected);
});

const entries: StripEntry[] = [
  { name: "A", rank: 0 },
  { name: "B", rank: 1 },
  { name: "C", rank: 3 },
  { name: "Dir", rank: 2 },
  { name: "Wri", rank: 4 },
];
const width = (entry: StripEntry) => ({ A: 100, B: 100, C: 300, Dir: 100, Wri: 10 })[entry.name];

// With a gap of 18, A, B and Dir need 100 + 118 + 118 = 336 of the 340. C would add 318, which
// ends the search before Wri is tried. An empty list means nothing fits, whereas null means the
// strip has no width yet.
test.each<[string, number, string[] | null]>([
  ["too narrow for the first", 99, []],
  ["the first two and the director, not the third actor, and then no writer", 340, ["A", "B", "Dir"]],
  ["everything", 10_000, ["A", "B", "C", "Dir", "Wri"]],
  ["no room yet", 0, null],
])("a strip %s", (_case, stripWidth, names) => {
  expect(fitStrip(entries, width, stripWidth, 18)?.map((entry) => entry.name) ?? null).toEqual(names);
});

// One undefined width is enough to hold back the whole strip, even with ample room.
test("nothing is fitted until every entry is measured", () => {
  expect(fitStrip(entries, (entry) => (entry.name === "C" ? undefined : 10), 500, 18)).toBeNull();
});
