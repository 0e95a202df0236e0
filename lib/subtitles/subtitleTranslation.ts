import { useEffect } from "react";
import { create } from "zustand";
import { useShallow } from "zustand/react/shallow";

import { api } from "@/lib/api";
import type { OvixSubtitleEntry } from "@/lib/api/records";
import { log } from "@/lib/log";

import { parseVTT, type SubtitleCue } from "./cues";
import { getSubtitleLangOptions, subtitlesEnabled } from "./trackMemory";

// Follows the plugin's translation of one item's two-language subtitles at a time: finds the
// dual file, polls its status for progress and the part translated so far, and reports ready or
// failed. Every start, `notifyDualLoaded` and `clear` raise the follow count, and every answer
// checks it, so an older follow never changes the state of a newer one.

export type TranslationState = "idle" | "preparing" | "translating" | "ready" | "error";

export interface TranslationFields {
  itemId: string | null;
  state: TranslationState;
  percent: number;
  dualUrl: string | null;
  partialCues: SubtitleCue[];
}

export const ITEM_POLL_MS = 1500;
export const URL_POLL_MS = 1200;
export const STATUS_RETRY_MS = 1500;
export const MISSES_ALLOWED = 25;
export const LONGEST_FOLLOW_MS = 900_000;
export const ERROR_SHOWN_MS = 10_000;
export const PREFETCH_DELAY_MS = 1500;
/** The dual file is a whole film translated; it may take as long as the prefetch allows. */
export const DUAL_FILE_TIMEOUT_MS = 180_000;

const START: TranslationFields = { itemId: null, state: "idle", percent: 0, dualUrl: null, partialCues: [] };
const NO_CUES: SubtitleCue[] = [];

interface TranslationActions {
  /**
   * `listed` is the item's list as the caller has just read it with the current languages and
   * this source: the follow starts from it instead of asking the plugin a second time.
   */
  warmForItem(itemId: string, sourceId?: string, listed?: readonly OvixSubtitleEntry[]): void;
  warmForDualUrl(itemId: string, dualUrl: string): void;
  notifyDualLoaded(itemId: string): void;
  clear(): void;
}

/** The follow token: the path segment after "/subtitles/file/", up to "/", ".", "?" or "#". */
export function followTokenOf(url: string): string | null {
  const found = /\/subtitles\/file\/([^/.?#]+)/.exec(url);
  return found ? found[1] : null;
}

function absolute(url: string): string {
  return /^https?:\/\//i.test(url) ? url : api.getBaseUrl() + url;
}

export const useSubtitleTranslation = create<TranslationFields & TranslationActions>()((set, get) => {
  let follow = 0;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let startedAt = 0;
  let fileRequest: AbortController | null = null;
  /** The languages the current follow was started for: another pair is another translation. */
  let followedLanguages: string | null = null;
  const languagesNow = () => JSON.stringify(getSubtitleLangOptions());

  const stop = () => {
    follow += 1;
    if (pollTimer) clearTimeout(pollTimer);
    pollTimer = null;
    fileRequest?.abort();
    fileRequest = null;
  };

  const becomeReady = (count: number) => {
    if (count !== follow) return;
    stop();
    set({ state: "ready", percent: 100, partialCues: NO_CUES });
  };

  /** One plain request of the dual file; its success means the translation is done. */
  const requestFile = (count: number, url: string) => {
    const controller = new AbortController();
    fileRequest = controller;
    void api
      .awaitSubtitleFile(absolute(url), { signal: controller.signal, timeoutMs: DUAL_FILE_TIMEOUT_MS })
      .then((made) => {
        if (made) becomeReady(count);
      });
  };

  const poll = (count: number, token: string, interval: number) => {
    let misses = 0;
    let parsedLength = -1;
    const next = (ms: number) => {
      if (count !== follow) return;
      pollTimer = setTimeout(run, ms);
    };
    const run = async () => {
      if (count !== follow) return;
      if (Date.now() - startedAt > LONGEST_FOLLOW_MS) {
        log.warn("subtitles", "Stopped following this translation — it has been running too long");
        set({ state: "idle" });
        return;
      }
      let status;
      try {
        status = await api.getSubtitleTranslateStatus(token);
      } catch {
        next(STATUS_RETRY_MS);
        return;
      }
      if (count !== follow) return;
      if (status.state === "translating") {
        misses = 0;
        const changes: Partial<TranslationFields> = {};
        const current = get();
        if (current.state !== "translating") changes.state = "translating";
        if (typeof status.percent === "number" && status.percent !== current.percent)
          changes.percent = status.percent;
        const partial = typeof status.partialVtt === "string" ? status.partialVtt : "";
        if (partial && partial.length !== parsedLength) {
          parsedLength = partial.length;
          changes.partialCues = parseVTT(partial);
        }
        if (Object.keys(changes).length > 0) set(changes);
        next(interval);
      } else if (status.state === "ready") {
        becomeReady(count);
      } else if (status.state === "error") {
        stop();
        const errorFollow = follow;
        set({ state: "error" });
        setTimeout(() => {
          if (follow === errorFollow && get().state === "error")
            set({ state: "idle", percent: 0, partialCues: NO_CUES });
        }, ERROR_SHOWN_MS);
      } else if (get().state === "translating") {
        next(interval);
      } else if (++misses <= MISSES_ALLOWED) {
        next(interval);
      } else {
        set({ state: "idle" });
      }
    };
    void run();
  };

  const followUrl = (count: number, url: string, interval: number) => {
    const token = followTokenOf(url);
    if (token) poll(count, token, interval);
    requestFile(count, url);
  };

  return {
    ...START,

    warmForItem(itemId, sourceId, listed) {
      if (!itemId) return;
      const current = get();
      const languages = languagesNow();
      const following = ["ready", "translating", "preparing"].includes(current.state);
      if (current.itemId === itemId && following && followedLanguages === languages) return;
      stop();
      followedLanguages = languages;
      if (!subtitlesEnabled()) {
        set({ itemId, state: "idle", percent: 0, dualUrl: null });
        return;
      }
      startedAt = Date.now();
      const count = follow;
      set({ itemId, state: "preparing", percent: 0, dualUrl: null, partialCues: NO_CUES });
      void (async () => {
        let entries: readonly OvixSubtitleEntry[] = [];
        try {
          entries = listed ?? (await api.getOvixSubtitles(itemId, { ...getSubtitleLangOptions(), sourceId }));
        } catch {
          entries = [];
        }
        if (count !== follow) return;
        const list = Array.isArray(entries) ? entries : [];
        const dual = list.find((e) => e.Default && e.Translated) ?? list.find((e) => e.Translated);
        const url = typeof dual?.Url === "string" && dual.Url ? dual.Url : null;
        if (!url) {
          set({ state: "idle", percent: 0, dualUrl: null });
          return;
        }
        set({ state: "translating", percent: 0, dualUrl: url });
        followUrl(count, url, ITEM_POLL_MS);
      })();
    },

    warmForDualUrl(itemId, dualUrl) {
      if (!itemId || !dualUrl || !followTokenOf(dualUrl)) return;
      stop();
      followedLanguages = languagesNow();
      startedAt = Date.now();
      set({ itemId, state: "preparing", percent: 0, dualUrl, partialCues: NO_CUES });
      followUrl(follow, dualUrl, URL_POLL_MS);
    },

    notifyDualLoaded(itemId) {
      const current = get();
      if (current.itemId !== itemId || !["translating", "preparing"].includes(current.state)) return;
      becomeReady(follow);
    },

    clear() {
      stop();
      startedAt = 0;
      followedLanguages = null;
      set(START);
    },
  };
});

/** The store's view of one item: its values while it follows that item, else idle ones. */
export function useSubtitleTranslationFor(itemId: string | null | undefined): TranslationFields {
  return useSubtitleTranslation(
    useShallow((store) =>
      itemId && store.itemId === itemId
        ? {
            itemId,
            state: store.state,
            percent: store.percent,
            dualUrl: store.dualUrl,
            partialCues: store.partialCues,
          }
        : { itemId: itemId ?? null, state: "idle", percent: 0, dualUrl: null, partialCues: NO_CUES },
    ),
  );
}

const prefetched = new Set<string>();

/** Asks the plugin, once per item and run, to prepare the item's dual file after 1500 ms. */
export function usePrefetchOvixSubtitles(itemId: string | null | undefined, itemType: string | undefined) {
  useEffect(() => {
    if (!itemId || (itemType !== "Movie" && itemType !== "Episode") || prefetched.has(itemId)) return;
    const timer = setTimeout(() => {
      prefetched.add(itemId);
      void api.prefetchOvixSubtitles(itemId).then((asked) => {
        if (!asked) prefetched.delete(itemId);
      });
    }, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [itemId, itemType]);
}
