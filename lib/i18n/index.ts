import { initReactI18next } from "react-i18next";

import { log, messageOf } from "@/lib/log";

import { NAMESPACE, createI18n } from "./createI18n";
import { FALLBACK_LANGUAGE, isLanguageCode, resolveDeviceLanguage } from "./languages";
import { FALLBACK_TABLE, loadTable } from "./tables";

export {
  FALLBACK_LANGUAGE,
  LANGUAGE_CODES,
  SUPPORTED_LANGUAGES,
  isLanguageCode,
  resolveDeviceLanguage,
  type LanguageChoice,
  type LanguageCode,
} from "./languages";

/**
 * The one translation instance of the application; views bind to it through react-i18next. It
 * starts in the device's language with the English table only; `changeLanguage` brings the rest.
 */
export const i18n = createI18n({ [FALLBACK_LANGUAGE]: FALLBACK_TABLE }, resolveDeviceLanguage(), [
  initReactI18next,
]);

export const t = i18n.t.bind(i18n) as typeof i18n.t;

const tablesLoading = new Map<string, Promise<void>>();

/** Adds the language's table to the instance, fetching it once; a failed fetch may be tried again. */
function ensureTable(code: string): Promise<void> {
  if (!isLanguageCode(code) || i18n.hasResourceBundle(code, NAMESPACE)) return Promise.resolve();
  let loading = tablesLoading.get(code);
  if (!loading) {
    loading = loadTable(code).then(
      (table) => {
        i18n.addResourceBundle(code, NAMESPACE, table, true, true);
      },
      (error: unknown) => {
        tablesLoading.delete(code);
        throw error;
      },
    );
    tablesLoading.set(code, loading);
  }
  return loading;
}

let latestSwitch = 0;

/**
 * Switches the interface language once its table is in; every view bound to `t` re-renders. Of
 * switches that overlap, the one asked for last wins, whichever table arrives first. A table that
 * cannot be fetched rejects and leaves the current language in place.
 */
export async function changeLanguage(code: string): Promise<void> {
  const request = ++latestSwitch;
  await ensureTable(code);
  if (request === latestSwitch) await i18n.changeLanguage(code);
}

// The device's table is fetched from the start, beside the fonts, so that the language set-up
// rarely has to wait for it.
changeLanguage(i18n.language).catch((error: unknown) =>
  log.warn("i18n", "Failed to load the device language:", messageOf(error)),
);

export default i18n;
