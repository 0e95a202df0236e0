/** Minutes, a colon and two-digit seconds; minutes are not folded into hours (62:05). */
export function trackTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** Played share of the track to the nearest thousandth, so its views redraw seldom. */
export function progressFraction(positionMs: number, durationMs: number): number {
  if (!(durationMs > 0)) return 0;
  return Math.round(Math.min(1, positionMs / durationMs) * 1000) / 1000;
}

/** The artist line: the artists, else the album artist, else none. */
export function artistLine(track: { Artists?: string[]; AlbumArtist?: string } | null | undefined): string {
  const artists = (track?.Artists ?? []).filter(Boolean).join(", ");
  return artists || track?.AlbumArtist || "";
}
