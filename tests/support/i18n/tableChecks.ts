// Checks that hold every text table to the English one. Each returns the offending keys, so a
// failing test names them.
import type { TextTable } from "@/lib/i18n/tables";

export type FlatTable = ReadonlyMap<string, string>;

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /\{\{(.*?)\}\}/g;

/** The table's texts by dotted key; a leaf that is not a text is kept as its JSON so checks see it. */
export function flattenTable(table: TextTable, prefix = ""): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [name, value] of Object.entries(table)) {
    const key = `${prefix}${name}`;
    if (typeof value === "string") flat.set(key, value);
    else if (value !== null && typeof value === "object" && !Array.isArray(value))
      flattenTable(value, `${key}.`).forEach((text, inner) => flat.set(inner, text));
    else flat.set(key, JSON.stringify(value));
  }
  return flat;
}

/** Keys whose leaf is not a text: a number, an array, null or an empty group. */
export function findNonTextLeaves(table: TextTable, prefix = ""): string[] {
  return Object.entries(table).flatMap(([name, value]) => {
    const key = `${prefix}${name}`;
    if (typeof value === "string") return [];
    if (value === null || typeof value !== "object" || Array.isArray(value)) return [key];
    return Object.keys(value).length === 0 ? [key] : findNonTextLeaves(value, `${key}.`);
  });
}

export function pluralBase(key: string): string {
  return key.replace(PLURAL_SUFFIX, "");
}

/** The keys that English gives plural forms, named without their suffix. */
export function pluralBases(english: FlatTable): Set<string> {
  return new Set([...english.keys()].filter((key) => key.endsWith("_other")).map(pluralBase));
}

/**
 * Keys that English has and the table lacks, and keys the table has and English lacks. A
 * language may add the plural forms its own grammar has (`_few`, `_many`) to a plural key.
 */
export function findKeySetProblems(english: FlatTable, table: FlatTable, language: string) {
  const categories = new Set<string>(new Intl.PluralRules(language).resolvedOptions().pluralCategories);
  const plurals = pluralBases(english);
  const isOwnPluralForm = (key: string) => {
    const suffix = PLURAL_SUFFIX.exec(key)?.[1];
    return suffix !== undefined && categories.has(suffix) && plurals.has(pluralBase(key));
  };
  return {
    missing: [...english.keys()].filter((key) => !table.has(key)),
    extra: [...table.keys()].filter((key) => !english.has(key) && !isOwnPluralForm(key)),
  };
}

export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]).sort();
}

/** Keys whose placeholders differ from the English text's; a language's own plural forms answer to `_other`. */
export function findPlaceholderProblems(english: FlatTable, table: FlatTable): string[] {
  return [...table].flatMap(([key, text]) => {
    const reference = english.get(key) ?? english.get(`${pluralBase(key)}_other`);
    if (reference === undefined) return [];
    return placeholdersOf(text).join() === placeholdersOf(reference).join() ? [] : [key];
  });
}

export function findLineBreaks(table: FlatTable): string[] {
  return [...table].filter(([, text]) => /[\r\n\u2028\u2029]/.test(text)).map(([key]) => key);
}

/**
 * Keys where `{{count}}` and a read with a count disagree: the text holds it but nobody reads
 * the key with a count, or the key is read with a count and its text lacks it.
 */
export function findCountProblems(table: FlatTable, countReadKeys: ReadonlySet<string>): string[] {
  return [...table]
    .filter(([key, text]) => text.includes("{{count}}") !== countReadKeys.has(pluralBase(key)))
    .map(([key]) => key);
}
