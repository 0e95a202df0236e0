/*
 * Pins the Live TV list helpers: text filters, the display number, and the arithmetic of columns,
 * pages and row edges. Filters are compared by id, so the order of the results counts too. The
 * paging tables sit on both sides of a limit, where an error by one would show.
 */
import type { LiveTvChannel, LiveTvProgram } from "@/lib/api/records";

import {
  channelNumberOf,
  clampPage,
  columnsFor,
  edgesOf,
  filterChannels,
  filterPrograms,
  pageCountOf,
  pageOf,
} from "./channelPaging";

/**
 * Number, name and current programme are spread unevenly over the channels, so a match shows which
 * field was searched.
 */
const channels: LiveTvChannel[] = [
  { Id: "a", Name: "Ovix News", Number: "1", CurrentProgram: { Id: "w", Name: "World Desk" } },
  { Id: "b", Name: "Harbour TV", ChannelNumber: "42", CurrentProgram: { Id: "l", Name: "Late News" } },
  { Id: "c", Name: "Quiet", Number: "", ChannelNumber: "7" },
  { Id: "d", Name: "Ünïcode Kanal" },
];

describe("Live TV filter", () => {
  // The query is trimmed and its case ignored. "NEWS" finds "a" by its name and "b" through its
  // current programme, "Late News".
  test.each([
    ["", ["a", "b", "c", "d"]],
    ["  NEWS ", ["a", "b"]],
    ["42", ["b"]],
    ["7", ["c"]],
    ["world", ["a"]],
    ["ünï", ["d"]],
    ["nothing here", []],
  ])("channels for %p", (query, ids) => {
    expect(filterChannels(channels, query).map((channel) => channel.Id)).toEqual(ids);
  });

  test.each([
    ["brief", ["p1"]],
    ["sports", ["p2"]],
    ["part 3", ["p2"]],
    ["", ["p1", "p2"]],
  ])("programmes for %p", (query, ids) => {
    const programs: LiveTvProgram[] = [
      { Id: "p1", Name: "Morning Brief", ChannelName: "Ovix News" },
      { Id: "p2", Name: "Match Day", ChannelName: "Ovix Sports", EpisodeTitle: "Part 3" },
    ];
    expect(filterPrograms(programs, query).map((program) => program.Id)).toEqual(ids);
  });

  // An empty `Number` counts as missing, so "c" falls back to "7".
  test("the display number is Number, else ChannelNumber, else none", () => {
    expect(channels.map(channelNumberOf)).toEqual(["1", "42", "", ""]);
  });
});

describe("columns and paging", () => {
  // The limits belong to the smaller count: 600 still has one column, 601 has two.
  test.each([
    [600, 1],
    [601, 2],
    [900, 2],
    [901, 3],
    [1200, 3],
    [1201, 4],
  ])("a window %i wide has %i columns", (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  // A page holds 20 entries, so 45 make pages of 20, 20 and 5. An empty list still has one page,
  // with nothing on it.
  test.each([
    [0, 1, [0]],
    [20, 1, [20]],
    [21, 2, [20, 1]],
    [45, 3, [20, 20, 5]],
  ])("%i channels give %i pages of %p", (count, pages, sizes) => {
    const entries = Array.from({ length: count }, (_, index) => index);
    expect(pageCountOf(count)).toBe(pages);
    expect(Array.from({ length: pages }, (_, page) => pageOf(entries, page).length)).toEqual(sizes);
  });

  // Pages count from zero. When a filter cuts the list to 21 entries, page 2 is gone and the last
  // page, 1, is kept.
  test.each([
    [2, 45, 2],
    [2, 21, 1],
    [1, 0, 0],
    [-1, 10, 0],
  ])("page %i of %i channels is kept at %i", (page, count, kept) => {
    expect(clampPage(page, count)).toBe(kept);
  });

  // The right edge is the end of the row or of the list: with two cards in four columns, index 1
  // is already the last.
  test.each([
    ["first of a row", 0, 4, 20, { left: true, right: false }],
    ["last of a row", 3, 4, 20, { left: false, right: true }],
    ["inside a row", 5, 4, 20, { left: false, right: false }],
    ["the last card of a short row", 1, 4, 2, { left: false, right: true }],
    ["a page's single card", 0, 4, 1, { left: true, right: true }],
    ["one column", 3, 1, 20, { left: true, right: true }],
  ])("%s", (_name, index, columns, length, edges) => {
    expect(edgesOf(index, columns, length)).toEqual(edges);
  });
});
