const TICKS_PER_MINUTE = 600_000_000;

/** A run time in whole minutes; 120 when the ticks are missing or give nothing. */
export function runtimeMinutes(ticks: number | null | undefined): number {
  const minutes = Math.round((ticks ?? 0) / TICKS_PER_MINUTE);
  return minutes > 0 ? minutes : 120;
}

/** "1h 05m" from one hour up, "45m" below. */
export function fmtRuntime(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, "0")}m`;
}
