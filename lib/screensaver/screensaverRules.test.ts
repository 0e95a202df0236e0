/*
 * Checks the screensaver's pure rules with plain values: when it may arm, how long it waits, which
 * server records become slides, how the cursor moves through them and how the clock reads. No
 * timers, stores or requests take part, so each case is an input and its expected answer.
 */
import type { ServerItem } from "@/lib/api/records";

import {
  formatScreensaverDate,
  formatScreensaverTime,
  nextSlide,
  screensaverArmed,
  screensaverTimeoutMs,
  slidesFromItems,
  type ScreensaverConditions,
  type Slide,
  type SlideCursor,
} from "./screensaverRules";

/**
 * Conditions that arm the screensaver. Each row below overrides a few of them, so a false result
 * comes from the fields named in that row.
 */
const ARMED: ScreensaverConditions = {
  screensaverEnabled: true,
  isLoggedIn: true,
  isTV: true,
  segments: ["movies-series"],
  musicPlaying: false,
  launcherShown: false,
};

// The launcher blocks only on the root route, which is an empty path or "index" once a leading
// "ovix" is dropped. So ["ovix", "index"] counts as the root, while ["ovix", "movies-series"] does
// not and stays armed with the launcher flag set.
test.each<[string, Partial<ScreensaverConditions>, boolean]>([
  ["the dashboard of a TV", {}, true],
  ["a phone", { isTV: false }, false],
  ["the setting off", { screensaverEnabled: false }, false],
  ["signed out", { isLoggedIn: false }, false],
  ["the player", { segments: ["player"] }, false],
  ["the player under the base path", { segments: ["ovix", "player"] }, false],
  ["music playing", { musicPlaying: true }, false],
  ["the launcher on the root route", { segments: [], launcherShown: true }, false],
  ["the launcher on the index route", { segments: ["index"], launcherShown: true }, false],
  ["the launcher under the web base path", { segments: ["ovix"], launcherShown: true }, false],
  ["the launcher on the web index route", { segments: ["ovix", "index"], launcherShown: true }, false],
  [
    "the movies home under the web base path",
    { segments: ["ovix", "movies-series"], launcherShown: true },
    true,
  ],
  ["the root route without the launcher", { segments: [] }, true],
  ["the launcher flag on another route", { launcherShown: true }, true],
])("armed on %s: %j", (_name, change, expected) =>
  expect(screensaverArmed({ ...ARMED, ...change })).toBe(expected),
);

// 1e9 minutes are 6e13 ms, more than a timer can hold, so the wait is cut to 2 ** 31 - 1. NaN and
// -1 give no usable wait and fall back to the default setting, 5 minutes in these rows.
test.each([
  [5, 300000],
  [1e9, 2 ** 31 - 1],
  [Number.NaN, 300000],
  [-1, 300000],
])("a timeout of %p minutes waits %p ms", (minutes, ms) => {
  expect(screensaverTimeoutMs(minutes)).toBe(ms);
});

test("slides take the own backdrop, else the parent's with the item's own title, else none", () => {
  const items: ServerItem[] = [
    { Id: "own", Name: "Own", BackdropImageTags: ["t"], ImageTags: { Logo: "l" } },
    { Id: "episode", Name: "Pilot", ParentBackdropItemId: "series" },
    { Id: "bare" },
    { Id: "empty", BackdropImageTags: [] },
  ];
  // The stub puts id and width into the url, so the expected text shows whose backdrop was chosen
  // and at which size.
  const slides = slidesFromItems(items, (id, width) => `${id}@${width}`);
  expect(slides).toEqual([
    { url: "own@1920", title: { itemId: "own", name: "Own", hasLogo: true } },
    { url: "series@1920", title: { itemId: "episode", name: "Pilot", hasLogo: false } },
  ]);
});

test("a record with fields of the wrong types gives a slide without them, or none", () => {
  // "odd" stays because its id and first tag are text; only its name and logo are lost. The
  // numeric id drops the second record, and "tags" has neither an array of tags nor a parent id
  // that is text.
  const items: unknown[] = [
    { Id: "odd", Name: { en: "Not text" }, BackdropImageTags: ["t"], ImageTags: { Logo: 5 } },
    { Id: 42, Name: "Numbered", BackdropImageTags: ["t"] },
    { Id: "tags", BackdropImageTags: "t", ParentBackdropItemId: ["p"] },
    null,
    "text",
  ];
  expect(slidesFromItems(items, (id) => id)).toEqual([
    { url: "odd", title: { itemId: "odd", name: null, hasLogo: false } },
  ]);
});

const list = (n: number, tag = "s"): Slide[] =>
  Array.from({ length: n }, (_, i) => ({
    url: `${tag}${i}`,
    title: { itemId: `${tag}${i}`, name: `${tag}${i}`, hasLogo: false },
  }));

// A refill is due from position 10 - 3 = 7 while nothing is pending. Step 7 asks and the test
// supplies the list at once, so steps 8 and 9 stay quiet; the tenth step passes the end and starts
// on "p0".
test("with ten slides a refill starts on slide 7, and the refilled list takes over on the wrap", () => {
  let cursor: SlideCursor = { slides: list(10), position: 0, pending: null };
  const refills: number[] = [];
  for (let step = 1; step <= 9; step += 1) {
    const next = nextSlide(cursor)!;
    if (next.refill) {
      refills.push(next.position);
      cursor = { ...next, pending: list(4, "p") };
    } else cursor = next;
  }
  expect(refills).toEqual([7]);
  expect(cursor.position).toBe(9);
  const wrapped = nextSlide(cursor)!;
  expect([wrapped.position, wrapped.slide.url, wrapped.pending]).toEqual([0, "p0", null]);
});

// Position 2 is the last of three slides, so the next step wraps to 0. A pending list of one slide
// could not alternate and would stop the show, so the old list goes round again.
test.each<[string, Slide[], Slide[] | null, number, string]>([
  ["a one-slide pending list is not taken", list(3), list(1, "p"), 2, "s0"],
  ["no pending list wraps the same list", list(3), null, 2, "s0"],
])("%s", (_name, slides, pending, position, expected) => {
  expect(nextSlide({ slides, pending, position })?.slide.url).toBe(expected);
});

test("fewer than two slides never change", () => {
  expect(nextSlide({ slides: list(1), position: 0, pending: null })).toBeNull();
  expect(nextSlide({ slides: [], position: 0, pending: null })).toBeNull();
});

test.each<[string, string]>([
  ["24h", "21:05"],
  ["12h", "9:05 PM"],
])("the %s clock at 9:05 in the evening reads %j in English", (format, expected) => {
  // Months count from 0, so 2 is March. The date is built and formatted in local time, which keeps
  // the result the same in any time zone.
  const evening = new Date(2026, 2, 7, 21, 5);
  expect(formatScreensaverTime(evening, format, "en-US")).toBe(expected);
  expect(formatScreensaverDate(evening, "en-US")).toBe("Saturday, March 7");
});
