import { preferredLocaleTag } from "./deviceLocale.platform";

/** The language picker's choices, in picker order; "auto" follows the device. */
export const SUPPORTED_LANGUAGES = [
  { code: "auto", label: "Auto (Device)" },
  { code: "en", label: "English" },
  { code: "es", label: "Español" },
  { code: "it", label: "Italiano" },
  { code: "fr", label: "Français" },
  { code: "de", label: "Deutsch" },
  { code: "pt", label: "Português" },
  { code: "nl", label: "Nederlands" },
  { code: "zh", label: "简体中文" },
] as const;

export type LanguageChoice = (typeof SUPPORTED_LANGUAGES)[number]["code"];
export type LanguageCode = Exclude<LanguageChoice, "auto">;

export const FALLBACK_LANGUAGE: LanguageCode = "en";

export const LANGUAGE_CODES: readonly LanguageCode[] = SUPPORTED_LANGUAGES.flatMap(({ code }) =>
  code === "auto" ? [] : [code],
);

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** The interface language for a locale tag: the tag itself, else its part before the first "-", else English. */
export function languageForLocale(tag: string | null | undefined): LanguageCode {
  if (!tag) return FALLBACK_LANGUAGE;
  if (isLanguageCode(tag)) return tag;
  const base = tag.split("-")[0];
  return isLanguageCode(base) ? base : FALLBACK_LANGUAGE;
}

/** The interface language that the device's first preferred locale asks for; never throws. */
export function resolveDeviceLanguage(): LanguageCode {
  try {
    return languageForLocale(preferredLocaleTag());
  } catch {
    return FALLBACK_LANGUAGE;
  }
}
