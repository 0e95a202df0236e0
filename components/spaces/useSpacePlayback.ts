/*
 * Runs playback for one space: it asks the server how to play an item, turns the reply into a step
 * and carries that step out. A step may open a player screen, a native VR player, the browser or a
 * book, show a notice, repeat the request with an option, or offer a chooser whose pick comes back
 * through `play`. Saved positions load shortly after each focus and feed both the resume list and
 * the next play request's step.
 */
import { router, useFocusEffect, type Href } from "expo-router";
import { useCallback, useMemo, useRef, useState } from "react";

import { api } from "@/lib/api";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { openInBrowser } from "@/lib/platform/browser";
import { isQuest } from "@/lib/platform/device";
import { useBookSession } from "@/lib/spaces/bookSession";
import {
  orderOptions,
  playStepOf,
  type ChooserOption,
  type PlayedItem,
  type VrMeans,
} from "@/lib/spaces/playRouting";
import type { SpaceProgressEntry } from "@/lib/spaces/spaceRecords";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { fitsDevice, hasNativeVr, maxVideo, playNativeVr, sizeFromBadges } from "@/native/ovixVr";

/** The resume list loads this long after each focus of the space screen. */
export const RESUME_DELAY_MS = 600;

/** What this device can do with VR video. */
export const vrMeans = (): VrMeans => ({
  hasNativeVr,
  isQuest: isQuest(),
  maxVideo,
  fitsDevice,
  sizeFromBadges,
});

export interface SpaceChooser {
  item: PlayedItem;
  title: string;
  options: ChooserOption[];
}

/** The play flow of one space: one request at a time, its reply acted on, and the resume list. */
export function useSpacePlayback(spaceId: string) {
  const [busyItem, setBusyItem] = useState<string | null>(null);
  // The ref blocks a second tap at once, before React has rendered again; `busyItem` exists only
  // for drawing.
  const busy = useRef(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [chooser, setChooser] = useState<SpaceChooser | null>(null);
  const [resume, setResume] = useState<SpaceProgressEntry[]>([]);
  // Held in a ref so that `play` reads the newest positions without being rebuilt when they load.
  const positions = useRef(new Map<string, number>());

  useFocusEffect(
    useCallback(() => {
      // Clearing the timer covers leaving during the delay. This flag covers leaving after the
      // request went out, when a late reply must not overwrite the state.
      let current = true;
      const timer = setTimeout(() => {
        void spacesApi.progress(spaceId).then((list) => {
          if (!current) return;
          positions.current = new Map(list.map((entry) => [entry.item, entry.positionMs ?? 0]));
          setResume(list);
        });
      }, RESUME_DELAY_MS);
      return () => {
        current = false;
        clearTimeout(timer);
      };
    }, [spaceId]),
  );

  // The function has its own name so that the "again" step can call it from inside the callback.
  const play = useCallback(
    async function play(item: PlayedItem, option?: string): Promise<void> {
      if (busy.current) return;
      busy.current = true;
      setBusyItem(item.id);
      setNotice(null);
      const reply = await spacesApi.play(spaceId, item.id, option);
      // Released before the step is carried out. If it were still set, the nested call for "again"
      // would return at the guard and nothing would play.
      busy.current = false;
      setBusyItem(null);
      // The position is undefined for an item without saved progress and also for a play that
      // comes before the list has loaded.
      const step = playStepOf(reply, {
        spaceId,
        item,
        positionMs: positions.current.get(item.id),
        vr: vrMeans(),
        serverUrl: api.getBaseUrl(),
        token: api.getToken(),
      });
      switch (step.kind) {
        case "player":
          router.push({
            pathname: withBasePath(getRuntimePathname(), "/player"),
            params: step.params,
          } as Href);
          return;
        case "notice":
          setNotice(step.text);
          return;
        case "nativeVr":
          playNativeVr({
            url: step.url,
            stereo: step.stereo,
            screenType: step.screenType,
            resolution: step.resolution,
            startMs: 0,
          });
          return;
        case "browser":
          void openInBrowser(step.url);
          return;
        case "book":
          useBookSession.getState().open(step.book);
          router.push(withBasePath(getRuntimePathname(), "/book") as Href);
          return;
        case "again":
          await play(item, step.option);
          return;
        case "choose":
          // The item is stored with the options because `pick` receives only the option and has to
          // play this item with it.
          setChooser({ item, title: step.title, options: orderOptions(step.options, vrMeans()) });
          return;
      }
    },
    [spaceId],
  );

  const closeChooser = useCallback(() => setChooser(null), []);
  const pick = useCallback(
    (option: ChooserOption) => {
      const picked = chooser?.item;
      setChooser(null);
      if (picked) void play(picked, option.id);
    },
    [chooser, play],
  );
  const resumeItem = useCallback(
    (entry: SpaceProgressEntry, startOver = false) => {
      // Dropping the saved position makes the next play go without one. The resume list on screen
      // keeps its entry, and the map is filled anew on a later focus.
      if (startOver) positions.current.delete(entry.item);
      void play({ id: entry.item, type: "video", title: entry.title ?? "", image: entry.image });
    },
    [play],
  );

  // The memo keeps the object's identity between renders, so callbacks that depend on the whole
  // playback object are not rebuilt each time. `setNotice` is a state setter and stable, so it
  // needs no place in the list.
  return useMemo(
    () => ({ play, busyItem, notice, setNotice, chooser, closeChooser, pick, resume, resumeItem }),
    [play, busyItem, notice, chooser, closeChooser, pick, resume, resumeItem],
  );
}

export type SpacePlayback = ReturnType<typeof useSpacePlayback>;
