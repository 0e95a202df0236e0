import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";

import { getSignInScope, subscribeSignInScope, type SignInScope } from "@/lib/stores/signInScope";

/**
 * What a screen reads of the server for one key. The client in `lib/api` does the request and
 * holds its response cache; this only ties an answer to the key and the sign-in it was asked for.
 */
export interface ServerData<T> {
  /** The answer for the current key and sign-in, once it came. */
  value: T | undefined;
  /** The last answer of any key of this sign-in: what a view keeps showing while the next one loads. */
  latest: T | undefined;
  /** The key of the last answer. */
  latestKey: string | null;
  loading: boolean;
  /** The load of the current key failed. */
  failed: boolean;
  /** Why it failed; undefined unless `failed`. */
  error: unknown;
  /** Asks again for the current key (after a failure, or for a fresher answer). */
  reload(): void;
}

export interface ServerDataOptions<T> {
  /**
   * An answer already known at once (the client's response cache): it shows from the first frame
   * and no load starts for the key.
   */
  known?: (key: string) => T | undefined;
}

interface Settled<T> {
  key: string;
  scope: SignInScope | undefined;
  attempt: number;
  value: T | undefined;
  failed: boolean;
  error: unknown;
}

interface Answer<T> {
  key: string;
  scope: SignInScope | undefined;
  value: T;
}

function subscribeScope(onChange: () => void): () => void {
  const stop = subscribeSignInScope(onChange);
  return () => {
    stop();
  };
}

/**
 * One load per key: it starts when the key changes (none while the key is null) and again for
 * another sign-in. An answer that arrives after the key or the sign-in changed, or after the view
 * went away, is dropped, and the load's signal aborts then; the answers of a sign-in that ended
 * are not shown to the next one.
 */
export function useServerData<T>(
  key: string | null,
  load: (key: string, signal: AbortSignal) => Promise<T>,
  options: ServerDataOptions<T> = {},
): ServerData<T> {
  const scope = useSyncExternalStore(subscribeScope, getSignInScope, getSignInScope);
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const [latest, setLatest] = useState<Answer<T> | null>(null);
  const loadRef = useRef(load);
  const knownRef = useRef(options.known);
  useEffect(() => {
    loadRef.current = load;
    knownRef.current = options.known;
  });

  useEffect(() => {
    if (key === null || knownRef.current?.(key) !== undefined) return;
    let live = true;
    const gone = new AbortController();
    loadRef.current(key, gone.signal).then(
      (value) => {
        if (!live) return;
        setSettled({ key, scope, attempt, value, failed: false, error: undefined });
        setLatest({ key, scope, value });
      },
      (error: unknown) => {
        if (live) setSettled({ key, scope, attempt, value: undefined, failed: true, error });
      },
    );
    return () => {
      live = false;
      gone.abort();
    };
  }, [key, attempt, scope]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const known = key !== null ? options.known?.(key) : undefined;
  const current =
    settled !== null && settled.key === key && settled.scope === scope && settled.attempt === attempt
      ? settled
      : null;
  const kept = latest !== null && latest.scope === scope ? latest : null;
  if (known !== undefined) {
    return {
      value: known,
      latest: known,
      latestKey: key,
      loading: false,
      failed: false,
      error: undefined,
      reload,
    };
  }
  return {
    value: current?.value,
    latest: kept?.value,
    latestKey: kept?.key ?? null,
    loading: key !== null && current === null,
    failed: current?.failed ?? false,
    error: current?.error,
    reload,
  };
}
