/*
 * Feeds the item readers malformed server records and checks what is left of them. A wrong field
 * costs only that field, while an unusable id costs the whole record. The same rule is followed
 * from single items through lists and pages to views and the plugin's next item, which all end in
 * the same keyed reading.
 */
import { readBingeNext, readItem, readItemPage, readItems, readUserViews } from "./item";

// Each row: what the server sent beside a good id and type, and what the app gets of it.
const BASE = { Id: "it1", Type: "Episode" };

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  [
    "the record that took the home down: a name as a record, the series as a list, words for numbers",
    {
      Name: { en: "Pilot" },
      SeriesName: ["Harbor"],
      IndexNumber: "two",
      UserData: { PlayedPercentage: "lots" },
    },
    { UserData: {} },
  ],
  ["a name of null and an episode number as a list", { Name: null, IndexNumber: [1] }, {}],
  [
    "fields of the right kind stay as sent",
    { Name: "Pilot", IndexNumber: 2, RunTimeTicks: 5e9 },
    { Name: "Pilot", IndexNumber: 2, RunTimeTicks: 5e9 },
  ],
  [
    "numbers that are not numbers",
    { ProductionYear: Number.NaN, CommunityRating: "7.5", ParentIndexNumber: 1.5 },
    {},
  ],
  ["a date that is no date", { PremiereDate: "soon", EndDate: 12 }, {}],
  [
    "lists keep their entries of the right kind",
    {
      Genres: ["Drama", 3, null],
      BackdropImageTags: "tag",
      Studios: [{ Name: "North" }, "South", { Name: 5 }],
    },
    { Genres: ["Drama"], Studios: [{ Name: "North" }, {}] },
  ],
  [
    "a map keeps its texts",
    { ImageTags: { Primary: "p1", Thumb: 7 }, ProviderIds: ["tt1"] },
    { ImageTags: { Primary: "p1" } },
  ],
  [
    "nested records are read too",
    {
      CurrentProgram: { Id: "pr1", Name: ["x"], StartDate: "2025-01-01T10:00:00Z" },
      Chapters: [{ StartPositionTicks: "0", Name: "One" }],
    },
    { CurrentProgram: { Id: "pr1", StartDate: "2025-01-01T10:00:00Z" }, Chapters: [{ Name: "One" }] },
  ],
  ["a nested record without an id is left out", { CurrentProgram: { Name: "News" }, UserData: "played" }, {}],
  [
    "fields no reader names pass through",
    { Taglines: ["x"], Custom: { a: 1 } },
    { Taglines: ["x"], Custom: { a: 1 } },
  ],
  [
    "a view's own fields",
    { GoogleSource: "dropbox", HasPassword: "yes", QuickAccessImageUrl: "/q.png" },
    { QuickAccessImageUrl: "/q.png" },
  ],
])("%s", (_, sent, kept) => {
  // Strict equality tells a missing key from one set to undefined, so this also holds `readFields`
  // to deleting refused fields. In the `Studios` row, "South" is no record and is dropped, while
  // `{ Name: 5 }` is a record that loses its name and stays as `{}`. A `CurrentProgram` without an
  // id reads as null, which `recordOf` turns into undefined, so the key goes too.
  expect(readItem({ ...BASE, ...sent })).toStrictEqual({ ...BASE, ...kept });
});

test.each([
  ["no id", { Name: "Lost" }],
  ["an id that is a number", { Id: 42, Name: "Lost" }],
  ["a blank id", { Id: "  ", Name: "Lost" }],
  ["not a record", "Lost"],
  ["null", null],
])("a record with %s is not an item", (_, value) => {
  // 42 fails the text check and the two blanks trim to nothing; `readKeyed` then returns null
  // before reading any other field.
  expect(readItem(value)).toBeNull();
});

test("a list drops what is not an item and keeps the rest in order; anything else is an empty list", () => {
  expect(readItems([{ Id: "a" }, { Name: "no id" }, null, { Id: "b", Name: 1 }])).toStrictEqual([
    { Id: "a" },
    { Id: "b" },
  ]);
  // A lone record is not wrapped into a list: `listOf` gives undefined for it and `readItems`
  // falls back to an empty array.
  expect(readItems({ Id: "a" })).toEqual([]);
});

test.each<[string, unknown, { ids: string[]; total: number }]>([
  [
    "a page keeps the server's total",
    { Items: [{ Id: "a" }, { Id: 3 }], TotalRecordCount: 40 },
    { ids: ["a"], total: 40 },
  ],
  [
    "a total that is no count counts the page",
    { Items: [{ Id: "a" }], TotalRecordCount: "many" },
    { ids: ["a"], total: 1 },
  ],
  ["a page without items", { Items: "none" }, { ids: [], total: 0 }],
  ["no page at all", null, { ids: [], total: 0 }],
])("%s", (_, reply, { ids, total }) => {
  const page = readItemPage(reply);
  expect(page.Items.map((item) => item.Id)).toEqual(ids);
  // The total 40 survives although one of the two entries sent was dropped. "many" is not a whole
  // number, so that page counts the one item it kept.
  expect(page.TotalRecordCount).toBe(total);
});

test("views and the plugin's next item are read as items", () => {
  expect(readUserViews({ Items: [{ Id: "v1", CollectionType: ["movies"] }, { Name: "x" }] })).toStrictEqual([
    { Id: "v1" },
  ]);
  // Numbers sent as text are refused, not converted: "1" and "3" both disappear. The nested `Item`
  // goes through `readItem`, so its fields are held to the same kinds as a listed item's.
  expect(
    readBingeNext({ ItemId: "e2", Item: { Id: "e2", IndexNumber: "3" }, AudioStreamIndex: "1" }),
  ).toStrictEqual({
    ItemId: "e2",
    Item: { Id: "e2" },
  });
  expect(readBingeNext({ ItemId: null })).toBeNull();
});
