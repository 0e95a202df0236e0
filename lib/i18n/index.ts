import { initReactI18next } from "react-i18next";

import { createI18n } from "./createI18n";
import { resolveDeviceLanguage } from "./languages";
import { TABLES } from "./tables";

export {
  FALLBACK_LANGUAGE,
  LANGUAGE_CODES,
  SUPPORTED_LANGUAGES,
  isLanguageCode,
  resolveDeviceLanguage,
  type LanguageChoice,
  type LanguageCode,
} from "./languages";

/** The one translation instance of the application; views bind to it through react-i18next. */
export const i18n = createI18n(TABLES, resolveDeviceLanguage(), [initReactI18next]);

export const t = i18n.t.bind(i18n) as typeof i18n.t;

/** Switches the interface language; every view bound to `t` re-renders. */
export const changeLanguage = (code: string) => i18n.changeLanguage(code);

export default i18n;
