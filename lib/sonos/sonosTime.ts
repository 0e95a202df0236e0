// Speakers give and take track times as "H:MM:SS" texts.

/** Whole seconds of `ms` as hours (not padded, no upper limit), minutes and seconds. */
export function hms(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours}:${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}

/** A "H:MM:SS" text in ms; anything else (a stream's "NOT_IMPLEMENTED" among them) gives 0. */
export function toMs(text: string): number {
  const parts = text.split(":").map((part) => (part.trim() === "" ? NaN : Number(part)));
  if (parts.length !== 3 || !parts.every(Number.isFinite)) return 0;
  const [h, m, s] = parts;
  return ((h * 60 + m) * 60 + s) * 1000;
}
