import { useCallback, useEffect, useRef, useState } from "react";

export interface KeyedLoad<T> {
  /** The answer for the current key, once it came. */
  value: T | undefined;
  /** The last answer of any key: what a view keeps showing while the next one loads. */
  latest: T | undefined;
  /** The key of the last answer. */
  latestKey: string | null;
  loading: boolean;
  /** The load of the current key failed. */
  failed: boolean;
  reload(): void;
}

interface Settled<T> {
  key: string;
  attempt: number;
  value: T | undefined;
  failed: boolean;
}

/**
 * One load per key: it starts when the key changes (none while the key is null), and an answer
 * that arrives after the key changed again, or after the view went away, is dropped.
 */
export function useKeyedLoad<T>(key: string | null, load: (key: string) => Promise<T>): KeyedLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const [latest, setLatest] = useState<{ key: string; value: T } | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (key === null) return;
    let live = true;
    loadRef.current(key).then(
      (value) => {
        if (!live) return;
        setSettled({ key, attempt, value, failed: false });
        setLatest({ key, value });
      },
      () => live && setSettled({ key, attempt, value: undefined, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [key, attempt]);

  const current = settled !== null && settled.key === key && settled.attempt === attempt ? settled : null;
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return {
    value: current?.value,
    latest: latest?.value,
    latestKey: latest?.key ?? null,
    loading: key !== null && current === null,
    failed: current?.failed ?? false,
    reload,
  };
}
