/*
 * Holds the user's language choice, persists it and applies it to i18n. A change in the running
 * app stores the choice, switches i18n and then empties the response cache; a reload applies the
 * stored choice but leaves the cache alone. Both paths skip the switch when the target language is
 * already active.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { apiCache } from "@/lib/cache/apiCache";
import { changeLanguage, i18n, resolveDeviceLanguage } from "@/lib/i18n";
import { log } from "@/lib/log";

import { isRecord, persistStorage } from "./persistStorage";
import { LANGUAGE_STORE_NAME } from "./storeNames";

/** "auto" follows the device; otherwise one of the UI language codes. */
export type LanguageSetting = string;

interface LanguageState {
  language: LanguageSetting;
  setLanguage: (code: LanguageSetting) => Promise<void>;
}

export function languageToApply(choice: LanguageSetting): string {
  return choice === "auto" ? resolveDeviceLanguage() : choice;
}

/**
 * The resolved language is the one i18next found texts for, which can differ from the one
 * requested; the latter serves until one is resolved.
 */
export function currentUiLanguage(): string {
  return i18n.resolvedLanguage || i18n.language;
}

export const useLanguageStore = create<LanguageState>()(
  persist(
    (set) => ({
      language: "auto",
      setLanguage: async (code) => {
        // Stored before the switch, so after a failure the choice remains and the next reload
        // tries it again.
        set({ language: code });
        try {
          const target = languageToApply(code);
          // Going from "auto" to "en" on an English device ends here: the choice changes, the
          // cached replies stay.
          if (target === currentUiLanguage()) return;
          await changeLanguage(target);
          // Cached replies carry texts in the old language.
          await apiCache.clear().catch(() => undefined);
        } catch (error) {
          // The error ends here, so the promise returned to the caller still resolves.
          log.warn("languageStore", "Failed to switch language:", error);
        }
      },
    }),
    {
      name: LANGUAGE_STORE_NAME,
      storage: persistStorage<{ language: LanguageSetting }>(),
      partialize: ({ language }) => ({ language }),
      merge: (stored, current) =>
        isRecord(stored) && typeof stored.language === "string"
          ? { ...current, language: stored.language }
          : current,
      onRehydrateStorage: () => (state) => {
        // There is no state when the reload failed; the language is then left as it is.
        if (!state) return;
        const target = languageToApply(state.language);
        if (target !== currentUiLanguage()) {
          changeLanguage(target).catch((error: unknown) =>
            log.warn("languageStore", "Failed to switch language:", error),
          );
        }
      },
    },
  ),
);
