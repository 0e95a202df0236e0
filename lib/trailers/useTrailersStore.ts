/*
 * Fetches each source's trailers, keeps them with their loading state under the source id and
 * turns them into cards. A load that meets no server, an empty answer or an error sets a timer for
 * its next attempt, with a limit and delay for each case. When the attempts run out the source
 * counts as loaded, so the view can stop waiting, and slower quiet re-checks take over. Cards are
 * derived from the raw entries and the watched references, so a change to either shows only after
 * a rebuild.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { api } from "@/lib/api";
import { log, messageOf } from "@/lib/log";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";

import { entryToCard, mapServerTrailers, type TrailerCard, type TrailerEntry } from "./trailerCards";

export interface TrailerSourceState {
  /** The source's trailers as last received, de-duplicated. */
  rawTrailers: TrailerEntry[];
  /**
   * Built from rawTrailers and the watched references by rebuildItems; it stays as it was until
   * that runs again.
   */
  items: TrailerCard[];
  /** A load has ended: with cards, empty, or given up. */
  loaded: boolean;
  /**
   * True only while a request of load is out: it is false during the wait between attempts and
   * during re-checks.
   */
  loading: boolean;
  /** Re-checks scheduled since the last answer with trailers. */
  warmAttempts: number;
  sourceLabel?: string;
}

/**
 * One shared object stands for every source not yet in the store, so selectors get the same
 * reference each time. It is frozen because a write to it would show up in all of those sources.
 */
export const EMPTY_TRAILER_SOURCE: TrailerSourceState = Object.freeze({
  rawTrailers: [],
  items: [],
  loaded: false,
  loading: false,
  warmAttempts: 0,
}) as TrailerSourceState;

export const TRAILER_LOAD_TIMEOUT_MS = 30000;
export const TRAILER_RECHECK_MS = 30000;
/**
 * Counts re-checks in a row without trailers; at 30 s each they end about four minutes after the
 * load.
 */
const RECHECK_LIMIT = 8;
const NO_SERVER_RETRY_MS = 1000;
const NO_SERVER_ATTEMPTS = 20;
const EMPTY_RETRY_MS = 3000;
/**
 * Attempts count from 0, so a limit of 6 retries means 7 requests in all.
 */
const EMPTY_ATTEMPTS = 6;
/**
 * The wait grows by this step: 1500 ms after attempt 0, 3000 after attempt 1, up to 6000 after
 * attempt 3.
 */
const FAILURE_RETRY_STEP_MS = 1500;
const FAILURE_ATTEMPTS = 4;

interface TrailersState {
  sources: Record<string, TrailerSourceState>;
  /** The trailer references the user has opened; the only part kept across starts. */
  watchedIds: string[];
  /**
   * Callers leave attempt out; the store's own retries pass it on to count towards the limits.
   */
  load: (source: string, attempt?: number) => Promise<void>;
  loadAll: (sources: string[]) => void;
  rebuildItems: (source: string) => void;
  rebuildAll: () => void;
  markWatched: (ref: string) => void;
  isWatched: (ref: string) => boolean;
  scheduleWarm: (source: string) => void;
  warmRefetch: (source: string) => Promise<void>;
}

export const trailerSourceOf = (sources: Record<string, TrailerSourceState>, source: string) =>
  sources[source] ?? EMPTY_TRAILER_SOURCE;

/**
 * The trailer lists of the plugin's sources, made into cards for the trailer rows. An
 * unreachable or empty source is retried a few times and then re-checked every 30 s for a while;
 * the timers run on when the dashboard closes, so the cards are there when it opens again.
 */
export const useTrailersStore = create<TrailersState>()(
  persist(
    (set, get) => {
      // Merges the changes into one source and leaves the others as they are. An unknown source
      // starts from the defaults, so the first patch also creates its entry.
      const patch = (source: string, changes: Partial<TrailerSourceState>) =>
        set((state) => ({
          sources: { ...state.sources, [source]: { ...trailerSourceOf(state.sources, source), ...changes } },
        }));

      // Ends the load without touching cards that are already there, then hands over to the
      // re-checks.
      const giveUp = (source: string) => {
        patch(source, { loaded: true, loading: false });
        get().scheduleWarm(source);
      };

      return {
        sources: {},
        watchedIds: [],

        load: async (source, attempt = 0) => {
          if (trailerSourceOf(get().sources, source).loading) return;
          // The loading flag has to be cleared first: the next attempt starts with the guard above
          // and would return at once if it were still set.
          const retry = (delayMs: number) => {
            patch(source, { loading: false });
            setTimeout(() => void get().load(source, attempt + 1), delayMs);
          };

          if (!api.serverUrl) {
            if (attempt < NO_SERVER_ATTEMPTS) retry(NO_SERVER_RETRY_MS);
            else giveUp(source);
            return;
          }
          patch(source, { loading: true });
          try {
            const reply = await api.getTrailerList(source, TRAILER_LOAD_TIMEOUT_MS);
            const entries = mapServerTrailers(reply.trailers);
            // An empty answer is retried before it is believed. At attempt 6 the condition fails
            // and the empty list is stored as the result.
            if (entries.length === 0 && attempt < EMPTY_ATTEMPTS) {
              retry(EMPTY_RETRY_MS);
              return;
            }
            // An empty result leaves warmAttempts alone; resetting it here would start the count
            // of re-checks anew.
            patch(source, {
              rawTrailers: entries,
              loaded: true,
              loading: false,
              sourceLabel: reply.sourceLabel,
              ...(entries.length > 0 ? { warmAttempts: 0 } : {}),
            });
            // Reads rawTrailers back from the store, so it must come after the patch.
            get().rebuildItems(source);
            if (entries.length === 0) get().scheduleWarm(source);
          } catch (error) {
            log.warn(
              { tag: "trailers", scope: source },
              `load failed (attempt ${attempt})`,
              messageOf(error),
            );
            // With attempt counted from 0, attempts 0 to 3 are retried and the fifth failure gives
            // up.
            if (attempt < FAILURE_ATTEMPTS) retry(FAILURE_RETRY_STEP_MS * (attempt + 1));
            else giveUp(source);
          }
        },

        loadAll: (sources) => {
          for (const source of sources) {
            // Sources that have ended, even empty ones, are passed over; their re-checks look
            // after them.
            const { loaded, loading } = trailerSourceOf(get().sources, source);
            if (!loaded && !loading) void get().load(source);
          }
        },

        // Makes the cards anew from the stored entries without asking the server, giving each the
        // played flag that holds now.
        rebuildItems: (source) => {
          const { watchedIds, sources } = get();
          const items = trailerSourceOf(sources, source).rawTrailers.map((entry) =>
            entryToCard(entry, source, watchedIds.includes(entry.trailerRef)),
          );
          patch(source, { items });
        },

        rebuildAll: () => {
          for (const source of Object.keys(get().sources)) get().rebuildItems(source);
        },

        markWatched: (ref) => {
          if (!ref || get().watchedIds.includes(ref)) return;
          // Puts a new array in place so that subscribers notice the change. Cards already built
          // keep their flag until a rebuild.
          set((state) => ({ watchedIds: [...state.watchedIds, ref] }));
        },

        isWatched: (ref) => get().watchedIds.includes(ref),

        // Counts the re-check when it is scheduled, not when it runs, so the eighth call still
        // sets a timer and the ninth returns.
        scheduleWarm: (source) => {
          const { warmAttempts } = trailerSourceOf(get().sources, source);
          if (warmAttempts >= RECHECK_LIMIT) return;
          patch(source, { warmAttempts: warmAttempts + 1 });
          setTimeout(() => void get().warmRefetch(source), TRAILER_RECHECK_MS);
        },

        // Asks once and leaves the loading flag alone, so a row that shows as empty does not go
        // back to loading. Trailers end the chain; anything else schedules the next link.
        warmRefetch: async (source) => {
          if (api.serverUrl) {
            try {
              const reply = await api.getTrailerList(source);
              const entries = mapServerTrailers(reply.trailers);
              if (entries.length > 0) {
                patch(source, {
                  rawTrailers: entries,
                  loaded: true,
                  warmAttempts: 0,
                  sourceLabel: reply.sourceLabel,
                });
                get().rebuildItems(source);
                return;
              }
            } catch {
              // Re-checks stay quiet: the load has logged its failures already.
            }
          }
          // Reached without a server, after an empty answer and after an error alike, so each of
          // them uses up one of the re-checks.
          get().scheduleWarm(source);
        },
      };
    },
    {
      name: "trailers-store",
      storage: persistStorage<{ watchedIds: string[] }>(),
      // Sources are left out, so a new start fetches the lists again and a stored loading flag can
      // never block a load.
      partialize: ({ watchedIds }) => ({ watchedIds }),
      // Stored data may have any shape, so whatever is not a list of strings is dropped: ["a", 5]
      // becomes ["a"]. Everything else, the actions included, comes from the current state.
      merge: (stored, current) => {
        const ids = isRecord(stored) && Array.isArray(stored.watchedIds) ? stored.watchedIds : [];
        return { ...current, watchedIds: ids.filter((id): id is string => typeof id === "string") };
      },
    },
  ),
);
