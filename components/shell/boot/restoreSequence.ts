import { log } from "@/lib/log";

export interface PersistedStore {
  persist: { hasHydrated(): boolean; onFinishHydration(listener: () => void): () => void };
}

/** What the restore sequence works with; the root layout passes the real stores. */
export interface RestoreDeps {
  auth: PersistedStore & { getState(): { restore(): Promise<boolean> } };
  language: PersistedStore & { getState(): { language: string } };
  applyLanguage(language: string): Promise<void>;
  clientSettings: { hydrateFromCache(): Promise<boolean>; refresh(): Promise<void> };
  loadServerFeatures(): Promise<void>;
}

export function whenHydrated(store: PersistedStore): Promise<void> {
  if (store.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.persist.onFinishHydration(() => {
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Waits for the stored sign-in and language, applies the language and restores the sign-in;
 * with a stored session it loads the client settings, waiting for the server only when
 * nothing is cached. Never rejects: it resolves once the application may count as ready.
 */
export async function runRestoreSequence(deps: RestoreDeps): Promise<void> {
  await whenHydrated(deps.auth);
  await whenHydrated(deps.language);
  try {
    await deps.applyLanguage(deps.language.getState().language);
  } catch (error) {
    log.warn("layout", "Failed to apply language:", error);
  }
  // A restore that fails counts as no stored sign-in, so the user still reaches the sign-in
  // screen instead of waiting behind the splash screen for good.
  let restored = false;
  try {
    restored = await deps.auth.getState().restore();
  } catch (error) {
    log.warn("layout", "Failed to restore the sign-in:", error);
  }
  if (!restored) return;
  try {
    if (await deps.clientSettings.hydrateFromCache()) deps.clientSettings.refresh().catch(() => undefined);
    else await deps.clientSettings.refresh();
  } catch (error) {
    log.warn("layout", "Failed to fetch client settings:", error);
  }
  deps.loadServerFeatures().catch(() => undefined);
}
