/*
 * Pins the two launcher rules at their edges: which translation key an entry's kind line gets, and
 * when the row starts to scroll.
 */
import type { LauncherEntry } from "@/lib/launcher/launcherStore";

import { kindLabelKey, rowScrolls } from "./launcherRules";

// The home entry carries type "music" yet expects movies, because a type counts for spaces only
// and the icon decides there.
test.each<[string, LauncherEntry, string]>([
  ["home", { id: "h", kind: "home", label: "H", icon: "movies", type: "music" }, "launcher.kind.movies"],
  [
    "Live TV, whose type is ignored",
    { id: "l", kind: "livetv", label: "L", icon: "tv", type: "books" },
    "launcher.kind.livetv",
  ],
  ["a music space", { id: "m", kind: "space", label: "M", type: "music" }, "launcher.kind.music"],
  ["a radio space", { id: "r", kind: "space", label: "R", type: "radio" }, "launcher.kind.radio"],
  [
    "a protected music space",
    { id: "p", kind: "space", label: "P", type: "music", protected: true },
    "launcher.kind.locked",
  ],
  ["a space of no known kind", { id: "x", kind: "space", label: "X" }, "launcher.kind.videos"],
])("the kind line of %s", (_name, entry, key) => {
  expect(kindLabelKey(entry)).toBe(key);
});

test("the row scrolls only when five tiles and their four gaps (876 px) are wider than it", () => {
  // 5 × 140 + 4 × 44 = 876, and an exact fit does not scroll.
  expect([rowScrolls(5, 876), rowScrolls(5, 875), rowScrolls(0, 0)]).toEqual([false, true, false]);
});
