import { i18n, t } from "@/lib/i18n";
import { LibraryError } from "@/lib/userLibrary";

/** The text of a failed plan or create: the plugin's code when a table has it, else the generic one. */
export function errorText(error: unknown): string {
  const key = `myLibrary.aiErrors.${error instanceof LibraryError ? error.code : "generic"}`;
  return i18n.exists(key) ? t(key) : t("myLibrary.aiErrors.generic");
}
