import { useCallback, useEffect, useMemo, useState } from "react";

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

/** The station sources of a radio space: its tiles, the chosen one's stations and their genres. */
export function useRadioSource(spaceId: string, root: SpaceViewRecord | null) {
  const [picked, setPicked] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Record<string, Loaded>>({});
  const tiles = useMemo(() => radioTiles(root), [root]);
  const selected = selectedTile(tiles, picked);

  const sectionItems = useCallback(
    (id: string) => root?.sections.find((section) => section.id === id)?.items ?? NO_STATIONS,
    [root],
  );

  let stations: SpaceItem[] | "failed" | undefined;
  if (selected === null) stations = NO_STATIONS;
  else if (selected === OWN_TILE || selected === TOP_TILE) stations = sectionItems(selected);
  else stations = loaded[selected];

  const needsLoad =
    selected !== null && selected !== OWN_TILE && selected !== TOP_TILE && loaded[selected] === undefined;
  useEffect(() => {
    if (!needsLoad || selected === null) return;
    let live = true;
    void spacesApi.view(spaceId, { path: selected }).then((view) => {
      if (!live) return;
      const list = countryStations(view);
      setLoaded((current) => ({ ...current, [selected]: list ?? "failed" }));
    });
    return () => {
      live = false;
    };
  }, [needsLoad, selected, spaceId]);

  // While a list loads, the genres of the one before stay.
  const computed = useMemo(
    () => (stations === undefined ? null : topGenres(stations === "failed" ? [] : stations)),
    [stations],
  );
  const [kept, setKept] = useState<string[]>([]);
  if (computed && computed !== kept) setKept(computed);
  const genres = computed ?? kept;

  const patchLoaded = useCallback((id: string, patch: Partial<SpaceItem>) => {
    setLoaded((current) => {
      const next: Record<string, Loaded> = {};
      for (const [path, list] of Object.entries(current)) {
        next[path] =
          list === "failed" ? list : list.map((item) => (item.id === id ? { ...item, ...patch } : item));
      }
      return next;
    });
  }, []);

  const retry = useCallback(() => {
    if (selected === null) return;
    setLoaded((current) => {
      const next = { ...current };
      delete next[selected];
      return next;
    });
  }, [selected]);

  const allLoaded = useMemo(
    () => Object.values(loaded).flatMap((list) => (list === "failed" ? [] : list)),
    [loaded],
  );

  return { tiles, selected, select: setPicked, stations, genres, patchLoaded, retry, allLoaded };
}
