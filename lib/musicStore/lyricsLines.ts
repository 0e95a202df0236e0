export interface LyricLine {
  /** Start in ms. */
  start: number;
  text: string;
}

const TICKS_PER_MS = 10_000;

/** The server's lyrics answer as lines: `Start` in ticks, synced unless it says otherwise. */
export function serverLyrics(reply: unknown): { lines: LyricLine[] | null; synced: boolean } {
  const record = (reply ?? {}) as { Lyrics?: unknown; Metadata?: { IsSynced?: unknown } };
  const entries = Array.isArray(record.Lyrics)
    ? (record.Lyrics as { Start?: unknown; Text?: unknown }[])
    : [];
  const lines = entries.map((entry) => ({
    start: typeof entry?.Start === "number" ? entry.Start / TICKS_PER_MS : 0,
    text: typeof entry?.Text === "string" ? entry.Text : "",
  }));
  return { lines: lines.length ? lines : null, synced: record.Metadata?.IsSynced !== false };
}
