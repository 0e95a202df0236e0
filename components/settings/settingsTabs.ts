import type { LauncherEntry } from "@/lib/launcher/launcherStore";
import { isMusicEntry } from "@/lib/musicStore/musicPrefs";

export type SettingsTabKind = "profile" | "home" | "space";

/** A tab of the settings screen, before its icon is drawn. */
export interface SettingsTabEntry {
  id: string;
  label: string;
  kind: SettingsTabKind;
  /** The launcher entry's logo; none for the profile tab. */
  logo: { icon?: string; type?: string } | null;
}

export type SettingsPaneKind = "profile" | "movies" | "music" | "notice";

export const PROFILE_TAB_ID = "profile";

/** The profile first, then one tab per launcher entry in the launcher's order. */
export function settingsTabsOf(entries: readonly LauncherEntry[], profileLabel: string): SettingsTabEntry[] {
  return [
    { id: PROFILE_TAB_ID, label: profileLabel, kind: "profile", logo: null },
    ...entries.map((entry) => ({
      id: entry.id,
      label: entry.label,
      kind: entry.kind === "home" ? ("home" as const) : ("space" as const),
      logo: { icon: entry.icon, type: entry.kind === "space" ? entry.type : undefined },
    })),
  ];
}

/** The tab shown for a selection: the selected one while it exists, else the profile. */
export function shownTab(tabs: readonly SettingsTabEntry[], selectedId: string): SettingsTabEntry {
  return tabs.find((tab) => tab.id === selectedId) ?? tabs[0];
}

/** Which pane a tab shows; only a launcher entry of kind "space" can be a music space. */
export function paneOf(tab: SettingsTabEntry, entries: readonly LauncherEntry[]): SettingsPaneKind {
  if (tab.kind === "profile") return "profile";
  if (tab.kind === "home") return "movies";
  const entry = entries.find((candidate) => candidate.id === tab.id);
  return entry?.kind === "space" && isMusicEntry(entry) ? "music" : "notice";
}
