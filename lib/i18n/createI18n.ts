import { createInstance, type i18n as I18n, type Module } from "i18next";

import { FALLBACK_LANGUAGE } from "./languages";
import { PLURAL_SEPARATOR, pluralLookup } from "./pluralLookup";
import type { TextTable } from "./tables";

export const NAMESPACE = "translation";

/**
 * A ready translation instance over the given tables. Initialisation is synchronous, so texts
 * can be read as soon as this returns.
 */
export function createI18n(
  tables: Readonly<Record<string, TextTable | undefined>>,
  language: string,
  plugins: readonly Module[] = [],
): I18n {
  const instance = createInstance();
  for (const plugin of [pluralLookup, ...plugins]) instance.use(plugin);
  const resources = Object.fromEntries(
    Object.entries(tables).flatMap(([code, table]) => (table ? [[code, { [NAMESPACE]: table }]] : [])),
  );
  void instance.init({
    resources,
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    initAsync: false,
    // Keys are dotted paths and nothing else: a ":" in a key or a default text is plain text.
    keySeparator: ".",
    nsSeparator: false,
    pluralSeparator: PLURAL_SEPARATOR,
    // Values are shown as typed; nothing here renders markup.
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}
