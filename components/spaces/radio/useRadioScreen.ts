/*
 * Joins a space's view stack, its station source and the music player into the one object the
 * radio screen draws from. The last view seen outside favourites is kept as the root and feeds the
 * source; root sections, favourites and loaded lists together form the stations the hero is looked
 * up in. The dial is given the favourites and the selected tile's stations along with the flag
 * that says which apply. A like goes to the server and is patched into the local copies in the
 * same call.
 */
import { useCallback, useEffect, useMemo, useState } from "react";

import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { dialKey, dialStations, FAVORITES_PATH, knownStations } from "@/lib/spaces/radioRules";
import type { SpaceItem, SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { useSpaceStack } from "@/lib/spaces/useSpaceStack";
import { useUnlockStore } from "@/lib/unlock/unlockStore";

import type { SpaceViewProps } from "../GenericSpaceView";
import { heroStationOf } from "./heroStation";
import { useRadioBack } from "./useRadioBack";
import { useRadioPlayer } from "./useRadioPlayer";
import { useRadioSource } from "./useRadioSource";

const NO_STATIONS: SpaceItem[] = [];

export type RadioBodyKind = "loading" | "locked" | "radio" | "empty" | "unreachable";

/** Everything the radio screen draws, from the space's views, its sources and the music player. */
export function useRadioScreen({ spaceId, initialTitle, onClose, backHandlerRef }: SpaceViewProps) {
  const { width } = useLayoutProfile();
  const stack = useSpaceStack(spaceId);
  const view = stack.frame.view;
  const inFavorites = stack.frame.path === FAVORITES_PATH;
  // The root view stays while favourites show, so tiles and lists keep their place.
  const [root, setRoot] = useState<SpaceViewRecord | null>(null);
  // Setting state while rendering makes React rerun this hook before anything is drawn, so no
  // frame shows the old root. The `view !== root` test ends the rerun, and a null view leaves the
  // previous root standing.
  if (view && !inFavorites && view !== root) setRoot(view);
  const source = useRadioSource(spaceId, root);
  const player = useRadioPlayer(spaceId);
  const [genre, setGenre] = useState<string | null>(null);
  const [centred, setCentred] = useState<SpaceItem | null>(null);
  const clearGenre = useCallback(() => setGenre(null), []);
  useRadioBack({
    genre,
    clearGenre,
    inFavorites,
    depth: stack.depth,
    pop: stack.pop,
    onClose,
    backHandlerRef,
  });

  const title = root?.title || view?.title || initialTitle || "";
  const locked = !!view?.locked;
  const { reset } = stack;
  const requestUnlock = useCallback(() => {
    useUnlockStore.getState().requestUnlock({
      key: `space:${spaceId}`,
      label: title,
      unlock: (password) => spacesApi.unlock(spaceId, password),
      onSuccess: () => reset(),
    });
  }, [spaceId, title, reset]);
  useEffect(() => {
    if (locked) requestUnlock();
    // The request goes out when the lock shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locked]);

  // Only the first section counts as favourites. The shared empty array keeps its identity, so the
  // memo below does not recompute for a new but equally empty list.
  const favorites = useMemo(
    () => (inFavorites ? (view?.sections[0]?.items ?? NO_STATIONS) : NO_STATIONS),
    [inFavorites, view],
  );
  const known = useMemo(
    () => knownStations([...(root?.sections.map((s) => s.items) ?? []), favorites, source.allLoaded]),
    [root, favorites, source.allLoaded],
  );
  const hero = heroStationOf(player.ours, known, centred);

  const selectedTitle = source.tiles.find((tile) => tile.id === source.selected)?.title ?? "";
  // Favourites are passed as undefined until a view is there, which keeps "not loaded" apart from
  // "loaded and empty". The genre message applies to a tile's stations only; in favourites the
  // view's own empty text comes first.
  const dial = {
    key: dialKey(inFavorites, source.selected, genre),
    stations: dialStations({
      inFavorites,
      favorites: view ? favorites : undefined,
      stations: source.stations,
      genre,
    }),
    empty:
      genre && !inFavorites
        ? t("radio.noGenreHere", { genre, place: selectedTitle })
        : inFavorites
          ? view?.empty || t("spaces.empty")
          : t("spaces.empty"),
    currentId: player.currentId,
    onTune: player.tune,
    onCenter: setCentred,
  };

  // A missing `liked` counts as not liked, so the first tap sends "like". The event is not
  // awaited. The stack, the source's lists and `centred` are each patched because the same station
  // can sit in all three.
  const like = () => {
    const station = hero.station;
    if (!station) return;
    const liked = !station.liked;
    void spacesApi.event(spaceId, liked ? "like" : "unlike", station.id);
    stack.patchItems(station.id, { liked });
    source.patchLoaded(station.id, { liked });
    if (centred?.id === station.id) setCentred({ ...centred, liked });
  };

  // The order decides: a reload with a view at hand does not fall back to "loading", and a lock
  // hides tiles that are already known. Without a view, tiles from a kept root still give "radio";
  // "unreachable" needs neither.
  const body: RadioBodyKind =
    stack.loading && !view
      ? "loading"
      : view && locked
        ? "locked"
        : inFavorites || source.tiles.length > 0
          ? "radio"
          : view
            ? "empty"
            : "unreachable";

  return {
    title,
    body,
    emptyText: view?.empty || t("spaces.empty"),
    width,
    favorites: {
      shown: !!(view ?? root) && !locked,
      active: inFavorites,
      // Leaving favourites pops their frame instead of pushing another, so repeated toggling does
      // not deepen the stack.
      toggle: () => (inFavorites ? stack.pop() : stack.push(FAVORITES_PATH)),
      heading: view?.header?.title ?? "",
    },
    worldHeading: root?.sections.find((s) => s.id === "countries")?.title || t("spaces.radio.aroundTheWorld"),
    hero: {
      ...hero,
      playing: player.playing,
      buffering: player.buffering,
      // With a station of this space in the player the button pauses or resumes it; otherwise it
      // tunes to the centred one, and with none centred it does nothing.
      onToggle: () => {
        if (player.ours) player.togglePlay();
        else if (centred) player.tune(centred);
      },
      onLike: like,
    },
    backdrop: player.ours ? (player.ours.ImageTags?.Primary ?? hero.station?.image) : undefined,
    dial,
    source,
    genre: { chosen: genre, choose: setGenre },
    requestUnlock,
    retryRoot: stack.retry,
  };
}

export type RadioScreen = ReturnType<typeof useRadioScreen>;
