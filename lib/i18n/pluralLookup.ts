import type { I18nFormatModule } from "i18next";

import { FALLBACK_LANGUAGE } from "./languages";

/** Plural suffixes join the key with this separator (`invite.members_one`). */
export const PLURAL_SEPARATOR = "_";

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function rulesFor(language: string): Intl.PluralRules {
  try {
    return new Intl.PluralRules(language);
  } catch {
    // A code that is no valid locale tag must not make a lookup throw.
    return new Intl.PluralRules(FALLBACK_LANGUAGE);
  }
}

export function pluralCategory(language: string, count: number): Intl.LDMLPluralRule {
  let rules = rulesByLanguage.get(language);
  if (!rules) {
    rules = rulesFor(language);
    rulesByLanguage.set(language, rules);
  }
  return rules.select(count);
}

/**
 * The keys to try within one language for a count of the given category, best first.
 *
 * The tables hold only "one" and "other" forms, and a bare key holds the singular where
 * there is no `_one`. A category the table has no form for ("many" for whole millions in
 * French, Spanish, Italian and Portuguese) is a plural, so it must reach `_other` before
 * the bare singular.
 */
export function pluralLookupKeys(key: string, category: Intl.LDMLPluralRule): string[] {
  const suffixed = (name: string) => `${key}${PLURAL_SEPARATOR}${name}`;
  switch (category) {
    case "one":
      return [suffixed("one"), key, suffixed("other")];
    case "other":
      return [suffixed("other"), key];
    default:
      return [suffixed(category), suffixed("other"), key];
  }
}

/**
 * Replaces i18next's own choice of plural keys. i18next reads `finalKeys` from its end, so the
 * best key goes last. Interpolation and resource access stay i18next's own.
 */
export const pluralLookup: I18nFormatModule = {
  type: "i18nFormat",
  handleAsObject: true,
  addLookupKeys(finalKeys, key, code, _ns, options: { count?: unknown }) {
    const { count } = options;
    if (typeof count !== "number" && typeof count !== "bigint") return;
    finalKeys.splice(
      0,
      finalKeys.length,
      ...pluralLookupKeys(key, pluralCategory(code, Number(count))).reverse(),
    );
  },
};
