// File names made from what the server says: an attachment's name or a track's ids become one
// plain name inside their folder, never a path that reaches elsewhere.

const NAME_LIMIT = 120;
const UNSAFE = /[^A-Za-z0-9._ -]/g;

/** The base name cut to safe characters and length; null when nothing usable is left. */
export function safeFileName(name: unknown): string | null {
  if (typeof name !== "string") return null;
  const base = name.split(/[/\\]/).pop() ?? "";
  const cleaned = base.replace(UNSAFE, "").trim().slice(0, NAME_LIMIT).trim();
  if (cleaned === "" || /^\.+$/.test(cleaned)) return null;
  return cleaned;
}

/** One part of a composed name: safe characters only, or "x" when none is left. */
const namePart = (value: unknown) =>
  String(value ?? "")
    .replace(/[^A-Za-z0-9-]/g, "")
    .slice(0, 64) || "x";

/** The cache file of an ASS track; the same index in another version is another track. */
export function assCacheName(itemId: string, sourceId: string | undefined, index: number): string {
  return `sub_${namePart(itemId)}_${namePart(sourceId)}_${namePart(index)}.ass`;
}

/** Nine base-36 characters that a text always gives the same (FNV-1a). */
const stablePart = (text: string) => {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash.toString(36).padStart(9, "0");
};

export interface FontAttachmentName {
  FileName?: unknown;
  Filename?: unknown;
  Name?: unknown;
  Id?: unknown;
  /** Where the attachment is fetched from. */
  url?: unknown;
}

/**
 * The stored name of a font attachment: its own name kept safe, else "font_<id>.ttf", else a
 * name made from its address, so that the next look finds the file stored the first time.
 */
export function fontFileName(attachment: FontAttachmentName): string {
  for (const name of [attachment.FileName, attachment.Filename, attachment.Name]) {
    const safe = safeFileName(name);
    if (safe) return safe;
  }
  const id =
    typeof attachment.Id === "string" || typeof attachment.Id === "number" ? namePart(attachment.Id) : "";
  return `font_${id && id !== "x" ? id : stablePart(String(attachment.url ?? ""))}.ttf`;
}
