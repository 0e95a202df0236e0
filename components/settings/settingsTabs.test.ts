/*
 * Runs one launcher list through the steps the tabs take: entries become tabs, an id picks the
 * shown tab, and that tab with the entries picks the pane.
 */
import type { LauncherEntry } from "@/lib/launcher/launcherStore";

import { paneOf, settingsTabsOf, shownTab } from "./settingsTabs";

/**
 * The spaces carry both a type and an icon, a type alone, or an icon alone, so a music space is
 * met through either field.
 */
const ENTRIES: LauncherEntry[] = [
  { id: "home", kind: "home", label: "Movies", icon: "videos" },
  { id: "tv", kind: "livetv", label: "Live TV", icon: "music" },
  { id: "sonic", kind: "space", label: "Sonic", type: "music", icon: "radio" },
  { id: "kids", kind: "space", label: "Kids", type: "videos" },
  { id: "tunes", kind: "space", label: "Tunes", icon: "headphones" },
];

test("the profile comes first, then the launcher's entries in order", () => {
  const tabs = settingsTabsOf(ENTRIES, "Profile");
  expect(tabs.map((tab) => [tab.id, tab.kind, tab.logo])).toEqual([
    ["profile", "profile", null],
    ["home", "home", { icon: "videos", type: undefined }],
    ["tv", "space", { icon: "music", type: undefined }],
    ["sonic", "space", { icon: "radio", type: "music" }],
    ["kids", "space", { icon: undefined, type: "videos" }],
    ["tunes", "space", { icon: "headphones", type: undefined }],
  ]);
  // Even an empty launcher leaves the profile tab, which `shownTab` needs for its fallback to the
  // first tab.
  expect(settingsTabsOf([], "Profile")).toHaveLength(1);
});

test.each([
  ["profile", "profile"],
  ["home", "movies"],
  ["sonic", "music"],
  ["tunes", "music"],
  ["kids", "notice"],
  // A Live TV entry whose icon looks like music is still no music space.
  ["tv", "notice"],
])("the %s tab shows the %s pane", (id, pane) => {
  const tabs = settingsTabsOf(ENTRIES, "Profile");
  expect(paneOf(shownTab(tabs, id), ENTRIES)).toBe(pane);
});

test("a tab whose entry went away falls back to the profile", () => {
  // Only the home entry is kept, so no tab has the id "sonic".
  const tabs = settingsTabsOf(ENTRIES.slice(0, 1), "Profile");
  expect(shownTab(tabs, "sonic").id).toBe("profile");
});
