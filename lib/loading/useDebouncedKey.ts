import { useEffect, useState } from "react";

/**
 * The key once it has stood still for `delayMs`; until then the one before. A null key passes at
 * once, so whatever waited on the earlier key is dropped without delay.
 */
export function useDebouncedKey(key: string | null, delayMs: number): string | null {
  const [settled, setSettled] = useState<string | null>(null);
  if (key === null && settled !== null) setSettled(null);
  useEffect(() => {
    if (key === null) return;
    const timer = setTimeout(() => setSettled(key), delayMs);
    return () => clearTimeout(timer);
  }, [key, delayMs]);
  return key === null ? null : settled;
}
