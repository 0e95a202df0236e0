/*
 * Checks the conversions between locator text, a position in one file and seconds on the whole
 * book's timeline, then the chapter lookups and the clock texts. Each case calls a function with
 * literal values, and a duration of 0 stands for a file whose length is not known. Expected times
 * such as 99.5 and 199.5 come from the half-second margin kept before a file's known end.
 */
import {
  chapterIndexAt,
  chapterSpan,
  chaptersOf,
  formatClock,
  formatLeft,
  fromAbsolute,
  parseLocator,
  playablePosition,
  toLocator,
} from "./locators";

describe("locators", () => {
  it.each([
    ["", { file: 0, time: 0 }],
    [undefined, { file: 0, time: 0 }],
    [" t:1:2.0", { file: 0, time: 0 }],
    ["t:-1:2.0", { file: 0, time: 0 }],
    ["t:1:", { file: 0, time: 0 }],
    ["t:1:2.0", { file: 1, time: 2 }],
    ["t:2:754.3", { file: 2, time: 754.3 }],
    ["t:1:..", { file: 1, time: 0 }],
  ])("reads %p as %p", (text, position) => {
    // The pattern is anchored, so a leading space or a minus sign fails it and gives the start.
    // `..` fits the group of digits and dots but is NaN as a number, so file 1 is kept with time
    // 0.
    expect(parseLocator(text)).toEqual(position);
  });

  it.each([
    [{ file: 0, time: 0 }, "t:0:0.0"],
    [{ file: 1, time: 12 }, "t:1:12.0"],
    [{ file: 2, time: 754.34 }, "t:2:754.3"],
  ])("writes %p as %s", (position, text) => {
    // One decimal is written, so 754.34 comes back as 754.3 after a round trip.
    expect(toLocator(position)).toBe(text);
  });
});

describe("the book's timeline", () => {
  it.each([
    [50, [100, 0, 0], { file: 0, time: 50 }],
    [150, [100, 0, 0], { file: 2, time: 0 }],
    [1000, [100, 200], { file: 1, time: 199.5 }],
    [99.8, [100, 200], { file: 0, time: 99.5 }],
    [-1, [100, 200], { file: 0, time: 0 }],
    [5, [], { file: 0, time: 0 }],
  ])("puts %p s of durations %p at %p", (seconds, durations, position) => {
    // The search runs from the last file backwards. Durations [100, 0, 0] give offsets 0, 100,
    // 100, so 150 s meets file 2 first, and its unknown length pins the time to 0.
    expect(fromAbsolute(seconds, durations)).toEqual(position);
  });
});

describe("chapters", () => {
  const twoInOne = [
    { title: "One", file: 0, start: 0 },
    { title: "Two", file: 0, start: 600 },
  ];

  it.each([
    [599.8, 1],
    [599.7, 0],
  ])("holds %p s of file 0 in chapter %p", (time, index) => {
    // A chapter begins 0.25 s early: 599.8 + 0.25 passes the start at 600, 599.7 + 0.25 does not.
    expect(chapterIndexAt(twoInOne, { file: 0, time })).toBe(index);
  });

  it("sorts given chapters by file and start, and names one per file without them", () => {
    expect(
      chaptersOf({
        chapters: [
          { title: "B", file: 1, start: 0 },
          { title: "A2", file: 0, start: 9 },
          { title: "A1", file: 0, start: 0 },
        ],
      }).map((chapter) => chapter.title),
    ).toEqual(["A1", "A2", "B"]);
    // Only the last extension is cut, hence `x.tar`, and a name without a dot stays whole.
    expect(
      chaptersOf({
        files: [
          { url: "a", name: "track01.mp3" },
          { url: "b", name: "Prologue" },
          { url: "c", name: "x.tar.gz" },
        ],
      }),
    ).toEqual([
      { title: "track01", file: 0, start: 0 },
      { title: "Prologue", file: 1, start: 0 },
      { title: "x.tar", file: 2, start: 0 },
    ]);
  });

  it.each([
    ["the last chapter ends at the book's end", [100, 200], 1, [100, 300]],
    ["a chapter before a file of unknown length ends where it starts", [100, 0, 50], 1, [100, 100]],
  ])("%s", (_case, durations, index, span) => {
    const perFile = [
      { title: "1", file: 0, start: 0 },
      { title: "2", file: 1, start: 0 },
      { title: "3", file: 2, start: 0 },
    ].slice(0, durations.length);
    // The last chapter has no successor and ends at the total of 300. An unknown length adds
    // nothing to the offsets, so chapters 2 and 3 both start at 100 and the span is empty.
    expect(chapterSpan(perFile, index, durations)).toEqual(span);
  });
});

describe("clock texts", () => {
  it.each([
    [59.9, "0:59"],
    [3725, "1:02:05"],
    [-3, "0:00"],
    [605, "10:05"],
  ])("formatClock(%p) is %s", (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it.each([
    [7170, "1 h 60 min"],
    [0, "0 min"],
    [3600, "1 h 0 min"],
    [89, "1 min"],
    [-5, "0 min"],
  ])("formatLeft(%p) is %s", (seconds, text) => {
    expect(formatLeft(seconds)).toBe(text);
  });
});

describe("a stored position the book may not have", () => {
  const durations = [100, 200, 1000];
  it.each([
    ["inside the book", { file: 1, time: 50 }, durations, { file: 1, time: 50 }],
    ["in a file past the last", { file: 7, time: 30 }, durations, { file: 2, time: 999.5 }],
    ["past a file's known end", { file: 0, time: 400 }, durations, { file: 0, time: 99.5 }],
    [
      "in a file past the last, whose length is not known",
      { file: 4, time: 30 },
      [100, 0],
      { file: 1, time: 0 },
    ],
    ["in a file whose length is not known", { file: 1, time: 30 }, [100, 0], { file: 1, time: 30 }],
    ["in a book without files", { file: 2, time: 30 }, [], { file: 2, time: 30 }],
  ])("%s starts at the nearest place it has", (_case, position, lengths, playable) => {
    // An unknown length sets no upper limit here, so 30 s in that file is kept. The time becomes 0
    // only when the file index had to be lowered, because the stored time then belonged to another
    // file.
    expect(playablePosition(position, lengths)).toEqual(playable);
  });
});
