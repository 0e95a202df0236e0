import de from "@/locales/de.json";
import en from "@/locales/en.json";
import es from "@/locales/es.json";
import fr from "@/locales/fr.json";
import it from "@/locales/it.json";
import nl from "@/locales/nl.json";
import pt from "@/locales/pt.json";
import zh from "@/locales/zh.json";

import type { LanguageCode } from "./languages";

/** A text table: groups, optional sub-groups, then texts. */
export type TextTable = { readonly [name: string]: string | TextTable };

/** Every table in `locales/`, by language code; a language without a table reads English. */
export const TABLES: Partial<Record<LanguageCode, TextTable>> = { de, en, es, pt, nl, fr, zh, it };
