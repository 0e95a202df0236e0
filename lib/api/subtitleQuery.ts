import { buildQuery } from "./queryString";
import type { OvixSubtitleEntry, SubtitleLangOptions } from "./records";

/** The language options as a query suffix ("&original=..."), empty when none is set. */
export function subtitleLangQuery(options?: SubtitleLangOptions): string {
  if (!options) return "";
  const text = buildQuery({
    original: options.original || undefined,
    translate: options.translate || undefined,
    mode: options.mode || undefined,
    sourceId: options.sourceId || undefined,
  });
  return text ? `&${text}` : "";
}

/** The two-language track, which the plugin prepares only when its file is first asked for. */
export function dualTrackOf(entries: OvixSubtitleEntry[]): OvixSubtitleEntry | undefined {
  return entries.find(
    (entry) => entry?.Kind === "dual" || (typeof entry?.Lang === "string" && entry.Lang.includes("+")),
  );
}
