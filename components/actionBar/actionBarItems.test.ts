/*
 * Checks the pure helpers behind both bars with fixed inputs: the tags handed to the native view,
 * the key that triggers the tag line's animation, and the rolling arithmetic. The tables sit on
 * the edges, where a text just fits.
 */
import { badgeTags, labelRoll, marqueeMove, tagLineKey, type MediaBadge } from "./actionBarItems";

const badges: MediaBadge[] = [
  { label: "12:40 left", accent: "resume", icon: "resume" },
  { label: "Dolby Vision", accent: "hdr" },
  { label: "eng", icon: "audioLang" },
];

test.each<[string, MediaBadge[] | null, ReturnType<typeof badgeTags>]>([
  ["no badges", null, null],
  ["an empty list", [], []],
  [
    "accents, icons and plain badges",
    badges,
    [
      { label: "12:40 LEFT", color: "#FFFFFF", icon: "resume" },
      { label: "DOLBY VISION", color: "#E5C07B", icon: null },
      { label: "ENG", color: "#FFFFFF", icon: "audioLang" },
    ],
  ],
])("the native tag line of %s", (_case, given, expected) => expect(badgeTags(given)).toEqual(expected));

test("the tag line's key follows accents and labels", () => {
  // A badge without accent keeps its colon, hence ":eng".
  expect(tagLineKey(badges)).toBe("resume:12:40 left|hdr:Dolby Vision|:eng");
  expect(tagLineKey([{ ...badges[1], accent: "source" }])).not.toBe(tagLineKey([badges[1]]));
});

// 91 is 1 px over the visible 90 and still counts as fitting. 60 px at 33 ms each make 1980 ms; 20
// px would make 660 and are raised to the 1200 minimum.
test.each<[number, ReturnType<typeof labelRoll>]>([
  [90, null],
  [91, null],
  [150, { distance: 60, durationMs: 1980 }],
  [110, { distance: 20, durationMs: 1200 }],
])("a label %i px wide rolls %j", (width, expected) => expect(labelRoll(width)).toEqual(expected));

// The line loses 24 px to padding, so 324 leaves 300. In the last case tags round up to 301 and
// the line down to 300, a difference of 1 that does not move.
test.each<[number, number, ReturnType<typeof marqueeMove>]>([
  [400, 324, { distance: 436, durationMs: (436 / 28) * 1000 }],
  [300, 324, null],
  [300.5, 324.9, null],
])("tags %i px wide in a %i px line move %j", (tags, line, expected) =>
  expect(marqueeMove(tags, line)).toEqual(expected),
);
