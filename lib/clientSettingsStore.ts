/*
 * Holds the server's client settings in a zustand store, with a copy in storage so a screen can
 * draw before the network answers. A document from either source is laid over the defaults and
 * compared with what is shown, and only a difference rewrites the settings keys. `refresh` shares
 * one running request through `inflight`, while `hydrateFromCache` gives way to anything already
 * loaded. Failures surface as null or false, and the current settings stay.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";

import { api, ApiError } from "@/lib/api";
import { log } from "@/lib/log";

export interface ClientSettings {
  homepageOrder: string[];
  hiddenLibraries: string[];
  bannerOrder: string[];
  bannerHiddenLibraries: string[];
  spotlightItemsCount: number;
  collectionsAsLibraries: boolean;
  cardTitlePosition: string;
  quickAccessTitlePosition: string;
  quickAccessOrder: string[];
  hideCardLabelForUploaded: boolean;
  /** Keys the plugin adds later are taken over as they come. */
  [key: string]: unknown;
}

export const DEFAULT_CLIENT_SETTINGS: ClientSettings = {
  homepageOrder: [],
  hiddenLibraries: [],
  bannerOrder: [],
  bannerHiddenLibraries: [],
  spotlightItemsCount: 10,
  collectionsAsLibraries: false,
  cardTitlePosition: "none",
  quickAccessTitlePosition: "",
  quickAccessOrder: [],
  hideCardLabelForUploaded: false,
};

export const CLIENT_SETTINGS_CACHE_KEY = "clientSettings.cache.v1";

/**
 * The ten keys that have a default. Comparing and copying go by this list, so the store's
 * functions and load state never enter the comparison or the copy.
 */
const SETTINGS_KEYS = Object.keys(DEFAULT_CLIENT_SETTINGS);

/**
 * The merge is shallow and a present key wins even when its value is null, so readers still have
 * to check types. A document that is null or not an object yields plain defaults.
 */
function overDefaults(document: unknown): ClientSettings {
  const record = typeof document === "object" && document !== null ? document : {};
  return { ...DEFAULT_CLIENT_SETTINGS, ...(record as Partial<ClientSettings>) };
}

export async function getClientSettings(): Promise<ClientSettings | null> {
  try {
    return overDefaults(await api.getClientSettingsDocument());
  } catch (error) {
    // A refusal by status is an answer; only a request that failed says so.
    if (!(error instanceof ApiError && error.kind === "http"))
      log.warn("adminStore", "getClientSettings failed:", error);
    return null;
  }
}

/**
 * Lists count as equal by content and order: ["a","b"] matches another ["a","b"] but not
 * ["b","a"].
 */
const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

export function settingsUnchanged(current: ClientSettings, next: ClientSettings): boolean {
  return SETTINGS_KEYS.every((key) => sameValue(current[key], next[key]));
}

interface ClientSettingsState extends ClientSettings {
  hasLoaded: boolean;
  lastFetchedAt: number;
  inflight: Promise<void> | null;
  refresh: () => Promise<void>;
  hydrateFromCache: () => Promise<boolean>;
  applyServer: (settings: ClientSettings) => void;
}

function settingsOf(state: ClientSettingsState): ClientSettings {
  const settings: ClientSettings = { ...DEFAULT_CLIENT_SETTINGS };
  for (const key of SETTINGS_KEYS) settings[key] = state[key];
  return settings;
}

/**
 * One storage key serves all servers, so the last write wins and the stored `serverUrl` tells a
 * reader whose document it is. The write is not awaited, and its failure costs only the cached
 * copy.
 */
function writeCache(settings: ClientSettings): void {
  const serverUrl = api.getBaseUrl();
  if (!serverUrl) return;
  AsyncStorage.setItem(CLIENT_SETTINGS_CACHE_KEY, JSON.stringify({ serverUrl, settings })).catch(
    () => undefined,
  );
}

export const useClientSettingsStore = create<ClientSettingsState>()((set, get) => {
  // Readers of unchanged keys must see no change, so an equal document rewrites nothing.
  const apply = (settings: ClientSettings) => {
    writeCache(settings);
    // Clearing `inflight` in the same `set` as the settings means no reader sees new settings
    // beside a request that still looks active.
    const loaded = { hasLoaded: true, lastFetchedAt: Date.now(), inflight: null };
    if (settingsUnchanged(settingsOf(get()), settings)) set(loaded);
    else set({ ...settings, ...loaded });
  };

  return {
    ...DEFAULT_CLIENT_SETTINGS,
    hasLoaded: false,
    lastFetchedAt: 0,
    inflight: null,

    refresh: async () => {
      const running = get().inflight;
      if (running) return running;
      const run = (async () => {
        const settings = await getClientSettings();
        if (settings) apply(settings);
        else set({ inflight: null });
      })();
      // `run` awaits before it can clear `inflight`, so this line comes first even for a fast
      // reply and cannot put a finished promise back.
      set({ inflight: run });
      return run;
    },

    hydrateFromCache: async () => {
      // True means that settings are in place, not that the cache was read.
      if (get().hasLoaded) return true;
      try {
        const raw = await AsyncStorage.getItem(CLIENT_SETTINGS_CACHE_KEY);
        if (raw === null) return false;
        const cached = JSON.parse(raw) as { serverUrl?: unknown; settings?: unknown };
        // The optional chaining covers a stored "null", which parses without an error. Another
        // server's document is left unused.
        if (!cached?.settings || cached.serverUrl !== api.getBaseUrl()) return false;
        // A refresh that finished while storage was read is newer than the cached copy.
        if (get().hasLoaded) return true;
        const settings = overDefaults(cached.settings);
        // As for a reply: a cached copy equal to what is shown redraws nothing.
        if (settingsUnchanged(settingsOf(get()), settings)) set({ hasLoaded: true });
        else set({ ...settings, hasLoaded: true });
        // `lastFetchedAt` and `inflight` stay untouched, since a cached copy is not a fetch and a
        // refresh may still be running.
        return true;
      } catch {
        // Unparsable text and a failed storage read end here, the same as having no cache.
        return false;
      }
    },

    applyServer: apply,
  };
});
