import { badgeTags, tagLineKey, type MediaBadge } from "./actionBarItems";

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
  expect(tagLineKey(badges)).toBe("resume:12:40 left|hdr:Dolby Vision|:eng");
  expect(tagLineKey([{ ...badges[1], accent: "source" }])).not.toBe(tagLineKey([badges[1]]));
});
