/*
 * Returns the first locale's full tag, else its bare language code.
 */
import { getLocales } from "expo-localization";

export function preferredLocaleTag(): string | null | undefined {
  const [first] = getLocales();
  return first?.languageTag ?? first?.languageCode;
}
