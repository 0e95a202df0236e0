import en from "@/locales/en.json";

import type { LanguageCode } from "./languages";

/** A text table: groups, optional sub-groups, then texts. */
export type TextTable = { readonly [name: string]: string | TextTable };

/** English ships with the first screen: every language falls back to it for a missing text. */
export const FALLBACK_TABLE: TextTable = en;

// Every other table is a module of its own that is fetched when its language is applied, so the
// web build's first screen carries one table instead of eight.
const LOADERS: Record<LanguageCode, () => Promise<{ default: TextTable }>> = {
  en: async () => ({ default: en }),
  de: () => import("@/locales/de.json"),
  es: () => import("@/locales/es.json"),
  fr: () => import("@/locales/fr.json"),
  it: () => import("@/locales/it.json"),
  nl: () => import("@/locales/nl.json"),
  pt: () => import("@/locales/pt.json"),
  zh: () => import("@/locales/zh.json"),
};

/** The languages that have a table in `locales/`. */
export const TABLE_LANGUAGES = Object.keys(LOADERS) as LanguageCode[];

export async function loadTable(code: LanguageCode): Promise<TextTable> {
  return (await LOADERS[code]()).default;
}
