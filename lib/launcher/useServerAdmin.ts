import AsyncStorage from "@react-native-async-storage/async-storage";
import { useEffect, useState } from "react";

import { api } from "@/lib/api";
import { deviceFacts } from "@/lib/platform/device";
import { isRecord } from "@/lib/stores/persistStorage";
import { useAdminFlagStore } from "@/lib/stores/useAdminFlagStore";
import { useAuth } from "@/lib/stores/useAuth";

// Answers of this run, so a returning user sees the last known flag at once.
const adminCache = new Map<string, boolean>();
const versionCache = new Map<string, string>();

const ADMIN_PREFIX = "ovix.serverAdmin.";
const VERSION_PREFIX = "ovix.serverVersion.";

const adminKey = (serverUrl: string | null, userId: string | null) => `${serverUrl ?? ""}|${userId ?? ""}`;

async function fetchPluginVersion(serverUrl: string): Promise<string | null> {
  try {
    const body = await api.getPluginInfo(serverUrl);
    return isRecord(body) && typeof body.version === "string" ? body.version : null;
  } catch {
    return null;
  }
}

/** Whether the signed-in user administers the server (never on TV), and the plugin's version. */
export function useServerAdmin(): { isAdmin: boolean; version: string | null; serverUrl: string | null } {
  const serverUrl = useAuth((state) => state.serverUrl);
  const userId = useAuth((state) => state.userId) ?? null;
  const key = adminKey(serverUrl, userId);
  // Answers that came in for this hook; the caches above serve what earlier ones learnt.
  const [local, setLocal] = useState<{ key: string; admin: boolean } | null>(null);
  const [fetchedVersion, setFetchedVersion] = useState<{ server: string; version: string } | null>(null);
  const shared = useAdminFlagStore();

  useEffect(() => {
    if (deviceFacts.isTV || !serverUrl) return;
    let current = true;
    let liveAnswered = false;
    if (!adminCache.has(key)) {
      AsyncStorage.getItem(ADMIN_PREFIX + key)
        .then((stored) => {
          if (stored === null || liveAnswered || !current) return;
          adminCache.set(key, stored === "1");
          setLocal({ key, admin: stored === "1" });
        })
        .catch(() => undefined);
    }
    void api.isCurrentUserAdmin().then((admin) => {
      liveAnswered = true;
      adminCache.set(key, admin);
      AsyncStorage.setItem(ADMIN_PREFIX + key, admin ? "1" : "0").catch(() => undefined);
      if (current) setLocal({ key, admin });
    });

    if (!versionCache.has(serverUrl)) {
      AsyncStorage.getItem(VERSION_PREFIX + serverUrl)
        .then((stored) => {
          if (stored !== null && current && !versionCache.has(serverUrl)) {
            setFetchedVersion({ server: serverUrl, version: stored });
          }
        })
        .catch(() => undefined);
      void fetchPluginVersion(serverUrl).then((found) => {
        if (found === null) return;
        versionCache.set(serverUrl, found);
        AsyncStorage.setItem(VERSION_PREFIX + serverUrl, found).catch(() => undefined);
        if (current) setFetchedVersion({ server: serverUrl, version: found });
      });
    }
    return () => {
      current = false;
    };
  }, [key, serverUrl]);

  const localAdmin = local?.key === key ? local.admin : (adminCache.get(key) ?? false);
  const version = serverUrl
    ? (versionCache.get(serverUrl) ?? (fetchedVersion?.server === serverUrl ? fetchedVersion.version : null))
    : null;
  const isAdmin = deviceFacts.isTV
    ? false
    : shared.resolvedFor !== null && shared.resolvedFor === userId
      ? shared.isAdmin
      : localAdmin;
  return { isAdmin, version, serverUrl };
}
