/*
 * Works out a space's navigation bar in two steps. nextNavSource takes the tabs, modes and
 * navigation filter from a root view, and its result is meant to come back as held on the next
 * call, so the bar outlives views that cannot supply one. spaceNavEntries then turns that source
 * and the state of the current frame into a flat list of entries, at most one kind of which is
 * current. Both are pure functions and keep no state of their own.
 */
import type { SpaceFilterOption, SpaceLink, SpaceViewRecord } from "./spaceRecords";
import type { SpaceFilters } from "./spacesApi";

/** What the navigation entries of a space are made of, taken from its home view. */
export interface SpaceNavSource {
  tabs: SpaceLink[];
  modes: SpaceLink[];
  navFilter: { id: string; value: string; options: SpaceFilterOption[] } | null;
  searchable: boolean;
}

export interface NavSourceInput {
  view: SpaceViewRecord | null;
  locked: boolean;
  depth: number;
  query: string;
}

/**
 * Order counts: the same links in another order are a different list.
 */
const sameLinks = (a: readonly SpaceLink[], b: readonly SpaceLink[]) =>
  a.length === b.length && a.every((link, i) => link.path === b[i].path && link.label === b[i].label);

/** The source to keep: a new one from a root view, or the one already held. */
export function nextNavSource(input: NavSourceInput, held: SpaceNavSource | null): SpaceNavSource | null {
  const { view } = input;
  // Returning held, not null, keeps the bar in place during a search, on a deeper frame or while
  // no view has loaded.
  if (!view || view.layout === "radio" || input.locked || input.depth !== 1 || input.query) return held;
  // Once a source is held, only the home view may replace it. With none held, a root view at
  // another path is accepted so that there is a bar at all.
  if ((view.path || "home") !== "home" && held) return held;
  const filter = view.filters?.find((f) => f.display === "nav");
  // While the filter's id stays the same, its first value is kept. If the held value is "" and a
  // filtered view now reports "u6", the source keeps "", so choosing an option does not by itself
  // make a new source.
  const heldValue = held?.navFilter?.id === filter?.id ? held?.navFilter?.value : undefined;
  const candidate: SpaceNavSource = {
    tabs: view.tabs ?? [],
    modes: view.modes ?? [],
    navFilter: filter
      ? { id: filter.id, value: heldValue ?? filter.value ?? "", options: filter.options ?? [] }
      : null,
    searchable: !!view.searchable,
  };
  if (
    held &&
    sameLinks(held.tabs, candidate.tabs) &&
    sameLinks(held.modes, candidate.modes) &&
    JSON.stringify(held.navFilter) === JSON.stringify(candidate.navFilter) &&
    held.searchable === candidate.searchable
  ) {
    // Handing back the same object lets callers detect a change by reference.
    return held;
  }
  return candidate;
}

export function isSameTabs(source: SpaceNavSource | null, tabs: readonly SpaceLink[] | undefined): boolean {
  return !!source && !!tabs && tabs.length > 0 && sameLinks(source.tabs, tabs);
}

export type NavEntryAction =
  { kind: "search" } | { kind: "goTo"; path: string; filters?: SpaceFilters } | { kind: "spaces" };

export interface SpaceNavEntryModel {
  id: string;
  label: string;
  /** The key that picks its icon. */
  iconKey: string;
  action: NavEntryAction;
  current: boolean;
}

export interface NavEntriesInput {
  source: SpaceNavSource;
  path: string;
  query: string;
  filters: SpaceFilters;
  depth: number;
  searchOpen: boolean;
  labels: { search: string; home: string; spaces: string };
}

/** The entries of a space's navigation bar, with the current one marked. */
export function spaceNavEntries(input: NavEntriesInput): SpaceNavEntryModel[] {
  const { source } = input;
  const path = input.path || "home";
  const tabs =
    source.tabs.length === 0 && !source.navFilter
      ? [{ label: input.labels.home, path: "home" }]
      : source.tabs;
  // The first mode gets no entry, and therefore can never be marked current either.
  const modes = source.modes.slice(1);
  // Later checks override earlier ones: at depth 1 a matching mode beats a tab, and on the home
  // path a navigation filter beats both. An open search or a query comes before all of these, at
  // any depth.
  let current: string | null = null;
  if (input.searchOpen || input.query) current = "search";
  else if (input.depth === 1) {
    // The colon in the prefix matters: "discover:jazz" belongs to the mode "discover", but
    // "discovery" does not.
    const mode = modes.find(
      (m) => m.path !== undefined && (path === m.path || path.startsWith(`${m.path}:`)),
    );
    if (mode) current = `mode:${mode.path}`;
    else if (tabs.some((tab) => tab.path === path)) current = `tab:${path}`;
    if (source.navFilter && path === "home") {
      // The frame's own choice comes first, even when it is an empty string; the source's value is
      // used only when the frame has none.
      current = `filter:${input.filters[source.navFilter.id] ?? source.navFilter.value}`;
    }
  }
  const entries: Omit<SpaceNavEntryModel, "current">[] = [];
  if (source.searchable) {
    entries.push({ id: "search", label: input.labels.search, iconKey: "search", action: { kind: "search" } });
  }
  for (const tab of tabs) {
    const tabPath = tab.path ?? "";
    entries.push({
      id: `tab:${tabPath}`,
      label: tab.label ?? "",
      iconKey: tabPath,
      action: { kind: "goTo", path: tabPath },
    });
  }
  const filter = source.navFilter;
  for (const option of filter?.options ?? []) {
    const value = option.value ?? "";
    entries.push({
      id: `filter:${value}`,
      label: option.label ?? "",
      iconKey: value,
      action: { kind: "goTo", path: "home", filters: { [filter!.id]: value } },
    });
  }
  for (const mode of modes) {
    const modePath = mode.path ?? "";
    entries.push({
      id: `mode:${modePath}`,
      label: mode.label ?? "",
      iconKey: modePath,
      action: { kind: "goTo", path: modePath },
    });
  }
  entries.push({ id: "spaces", label: input.labels.spaces, iconKey: "spaces", action: { kind: "spaces" } });
  // Marking goes by id, so no entry is current when the wanted id is absent, for example "search"
  // in a space that is not searchable.
  return entries.map((entry) => ({ ...entry, current: entry.id === current }));
}
