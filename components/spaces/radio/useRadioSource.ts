import { useCallback, useMemo, useState } from "react";

import { useServerData } from "@/lib/loading/useServerData";
import {
  countryStations,
  radioTiles,
  selectedTile,
  topGenres,
  OWN_TILE,
  TOP_TILE,
} from "@/lib/spaces/radioRules";
import type { SpaceItem, SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { spacesApi } from "@/lib/spaces/spacesApi";

type Loaded = SpaceItem[] | "failed";

const NO_STATIONS: SpaceItem[] = [];

const countryKey = (spaceId: string, path: string) => `${spaceId}\n${path}`;

/** A country's stations, or the failed mark for a view that failed or holds none to play. */
function loadCountry(key: string): Promise<Loaded> {
  const cut = key.indexOf("\n");
  return spacesApi
    .view(key.slice(0, cut), { path: key.slice(cut + 1) })
    .then((view) => countryStations(view) ?? "failed");
}

/** The station sources of a radio space: its tiles, the chosen one's stations and their genres. */
export function useRadioSource(spaceId: string, root: SpaceViewRecord | null) {
  const [picked, setPicked] = useState<string | null>(null);
  // The countries' lists, kept for the life of the view with the likes given since they came.
  const [lists, setLists] = useState<Record<string, Loaded>>({});
  const tiles = useMemo(() => radioTiles(root), [root]);
  const selected = selectedTile(tiles, picked);
  const country = selected !== null && selected !== OWN_TILE && selected !== TOP_TILE ? selected : null;

  // A country already listed shows at once; an answer for a country no longer selected is dropped.
  const answer = useServerData(country === null ? null : countryKey(spaceId, country), loadCountry, {
    known: (key) => lists[key.slice(key.indexOf("\n") + 1)],
  });
  const arrived = answer.value ?? (answer.failed ? "failed" : undefined);
  if (country !== null && lists[country] === undefined && arrived !== undefined) {
    setLists((current) => ({ ...current, [country]: arrived }));
  }

  let stations: Loaded | undefined;
  if (selected === null) stations = NO_STATIONS;
  else if (country === null)
    stations = root?.sections.find((section) => section.id === selected)?.items ?? NO_STATIONS;
  else stations = lists[country] ?? arrived;

  // While a list loads, the genres of the one before stay.
  const computed = useMemo(
    () => (stations === undefined ? null : topGenres(stations === "failed" ? [] : stations)),
    [stations],
  );
  const [kept, setKept] = useState<string[]>([]);
  if (computed && computed !== kept) setKept(computed);
  const genres = computed ?? kept;

  const patchLoaded = useCallback((id: string, patch: Partial<SpaceItem>) => {
    setLists((current) => {
      const next: Record<string, Loaded> = {};
      for (const [path, list] of Object.entries(current)) {
        next[path] =
          list === "failed" ? list : list.map((item) => (item.id === id ? { ...item, ...patch } : item));
      }
      return next;
    });
  }, []);

  const { reload } = answer;
  const retry = useCallback(() => {
    if (country === null) return;
    setLists((current) => {
      const next = { ...current };
      delete next[country];
      return next;
    });
    reload();
  }, [country, reload]);

  const allLoaded = useMemo(
    () => Object.values(lists).flatMap((list) => (list === "failed" ? [] : list)),
    [lists],
  );

  return { tiles, selected, select: setPicked, stations, genres, patchLoaded, retry, allLoaded };
}
