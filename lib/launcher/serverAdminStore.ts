import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";

import { api } from "@/lib/api";
import { isRecord } from "@/lib/stores/persistStorage";

export const ADMIN_PREFIX = "ovix.serverAdmin.";
export const VERSION_PREFIX = "ovix.serverVersion.";

/** The server and the user a flag belongs to. */
export const adminKey = (serverUrl: string | null, userId: string | null) =>
  `${serverUrl ?? ""}|${userId ?? ""}`;

interface KnownVersion {
  text: string;
  /** Learnt from the plugin in this run; a stored text only stands in until then. */
  live: boolean;
}

interface ServerAdminState {
  /** Flags by `adminKey`, for the life of the process: a returning user sees the last one at once. */
  admin: Readonly<Record<string, boolean>>;
  /** The plugin's version by server address. */
  versions: Readonly<Record<string, KnownVersion>>;
  /** Asks the server about the user, and the plugin about its version unless this run knows it. */
  learn: (serverUrl: string, userId: string | null) => void;
  /** The flag remembered from an earlier run: it never replaces one this run already holds. */
  storedAdmin: (key: string, isAdmin: boolean) => void;
  /** The server's own answer, which wins over everything else. */
  liveAdmin: (key: string, isAdmin: boolean) => void;
  /** The version remembered from an earlier run: only where nothing is known yet. */
  storedVersion: (serverUrl: string, text: string) => void;
  liveVersion: (serverUrl: string, text: string) => void;
}

async function fetchPluginVersion(serverUrl: string): Promise<string | null> {
  try {
    const body = await api.getPluginInfo(serverUrl);
    return isRecord(body) && typeof body.version === "string" ? body.version : null;
  } catch {
    return null;
  }
}

const ignore = () => undefined;

export const useServerAdminStore = create<ServerAdminState>()((set, get) => ({
  admin: {},
  versions: {},

  learn: (serverUrl, userId) => {
    const key = adminKey(serverUrl, userId);
    // Storage and server are asked side by side; the events decide which answer stands.
    if (!(key in get().admin)) {
      AsyncStorage.getItem(ADMIN_PREFIX + key)
        .then((stored) => {
          if (stored !== null) get().storedAdmin(key, stored === "1");
        })
        .catch(ignore);
    }
    // Read from the user record, not the client's yes/no: a failed check must leave the last known
    // flag, where the client would answer it with "no" and the next start would remember that.
    api.getUser().then((user) => {
      const isAdmin = user?.Policy?.IsAdministrator === true;
      get().liveAdmin(key, isAdmin);
      AsyncStorage.setItem(ADMIN_PREFIX + key, isAdmin ? "1" : "0").catch(ignore);
    }, ignore);

    if (get().versions[serverUrl]?.live) return;
    AsyncStorage.getItem(VERSION_PREFIX + serverUrl)
      .then((stored) => {
        if (stored !== null) get().storedVersion(serverUrl, stored);
      })
      .catch(ignore);
    void fetchPluginVersion(serverUrl).then((found) => {
      if (found === null) return;
      get().liveVersion(serverUrl, found);
      AsyncStorage.setItem(VERSION_PREFIX + serverUrl, found).catch(ignore);
    });
  },

  storedAdmin: (key, isAdmin) => {
    if (key in get().admin) return;
    set((state) => ({ admin: { ...state.admin, [key]: isAdmin } }));
  },
  liveAdmin: (key, isAdmin) => set((state) => ({ admin: { ...state.admin, [key]: isAdmin } })),
  storedVersion: (serverUrl, text) => {
    if (get().versions[serverUrl]) return;
    set((state) => ({ versions: { ...state.versions, [serverUrl]: { text, live: false } } }));
  },
  liveVersion: (serverUrl, text) =>
    set((state) => ({ versions: { ...state.versions, [serverUrl]: { text, live: true } } })),
}));
