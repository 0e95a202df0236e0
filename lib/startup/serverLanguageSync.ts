import { useEffect } from "react";

import { api } from "@/lib/api";
import { changeLanguage, i18n, isLanguageCode } from "@/lib/i18n";
import { appState } from "@/lib/platform/appState";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useAuth } from "@/lib/stores/useAuth";
import { useLanguageStore } from "@/lib/stores/useLanguageStore";

/** The language to switch to for the server's configured one, or null to stay. */
export function serverLanguageToApply(serverLanguage: unknown, current: string): string | null {
  const code = typeof serverLanguage === "string" ? serverLanguage : "en";
  if (code === "en" || !isLanguageCode(code) || code === current) return null;
  return code;
}

export async function followServerLanguage(serverUrl: string): Promise<void> {
  try {
    const reply = (await api.getPluginConfig(serverUrl)) as { language?: unknown } | null;
    if (useLanguageStore.getState().language !== "auto") return;
    const target = serverLanguageToApply(reply?.language, i18n.resolvedLanguage || i18n.language);
    if (target) await changeLanguage(target).catch(() => undefined);
  } catch {
    // The language stays as it was.
  }
}

/** Follows the server now and on each return to the foreground; answers the stop. */
export function startServerLanguageSync(serverUrl: string): () => void {
  if (isTvDevice()) return () => undefined;
  void followServerLanguage(serverUrl);
  const foreground = appState.addListener((state) => {
    if (state === "active") void followServerLanguage(serverUrl);
  });
  return () => foreground.remove();
}

/** While the choice is "auto", follows the server plugin's language without storing it. */
export function useServerLanguageSync(): void {
  const isLoggedIn = useAuth((state) => state.isLoggedIn);
  const serverUrl = useAuth((state) => state.serverUrl);

  useEffect(() => {
    if (!isLoggedIn || !serverUrl) return;
    return startServerLanguageSync(serverUrl);
  }, [isLoggedIn, serverUrl]);
}
