// The one-shot extraction: the native module reads one ASS track out of a media address into a
// local .ass file. It sets no time limit of its own; the player stops waiting after a while.

/** Reads one ASS track out of a media address into a local .ass file. */
export interface AssExtractorModule {
  /** The file's path, or nothing. `trackHint` is -1 and `languageHint` null when unknown. */
  extractAss(
    url: string,
    headers: Record<string, string> | null,
    trackHint: number,
    languageHint: string | null,
  ): Promise<string | null | undefined>;
  listAssTracks(url: string, headers: Record<string, string> | null): Promise<unknown[]>;
}

export interface ExtractOptions {
  headers?: Record<string, string>;
  /** The server's stream index of the wanted track. */
  trackHint?: number;
  languageHint?: string | null;
}

/** Whether this device's native part reads ASS tracks out of a media address. */
export function canExtractEmbeddedAssLocally(
  extractor: AssExtractorModule | null,
): extractor is AssExtractorModule {
  return extractor !== null;
}

/** The path of the extracted file, or null without the module, without a URL or on failure. */
export async function extractEmbeddedAss(
  extractor: AssExtractorModule | null,
  url: string | null | undefined,
  { headers, trackHint, languageHint }: ExtractOptions = {},
): Promise<string | null> {
  if (!canExtractEmbeddedAssLocally(extractor) || !url) return null;
  try {
    const path = await extractor.extractAss(
      url,
      headers ?? null,
      Number.isInteger(trackHint) ? trackHint! : -1,
      languageHint ?? null,
    );
    return path || null;
  } catch {
    return null;
  }
}

/** The ASS tracks the native part finds in a media address, as it reports them; empty on failure. */
export async function listEmbeddedAssTracks(
  extractor: AssExtractorModule | null,
  url: string | null | undefined,
  headers?: Record<string, string> | null,
): Promise<unknown[]> {
  if (!canExtractEmbeddedAssLocally(extractor) || !url) return [];
  try {
    const tracks = await extractor.listAssTracks(url, headers ?? null);
    return Array.isArray(tracks) ? tracks : [];
  } catch {
    return [];
  }
}
