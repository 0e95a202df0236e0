import { useEffect, useSyncExternalStore, type ComponentType } from "react";

import { log, messageOf } from "@/lib/log";
import { useAuth } from "@/lib/stores/useAuth";

/** A sign-in held or restored, or one being read back from storage at start-up. */
const holdsSignIn = (state: { isLoggedIn: boolean; token: string | null }) =>
  state.isLoggedIn || state.token !== null;

/** A view whose code comes in its own chunk: fetched once wanted, tried again after a failure. */
function laterView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let View: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const fetchView = () => {
    if (View) return;
    loading ??= load().then(
      (loaded) => {
        View = loaded;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        loading = null;
        log.warn("layout", "A view of its own chunk failed to load:", messageOf(error));
      },
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => View;
  const useLoaded = () => useSyncExternalStore(subscribe, current, current);
  return { fetchView, useLoaded };
}

/**
 * A view that only a signed-in run draws, kept out of the signed-out start: its code is fetched
 * as soon as the run holds a sign-in (before any screen asks for the view, so a sign-in does not
 * wait for it), and from then on the view stays mounted whatever follows, so its own rules decide
 * what it shows. It draws as soon as its code is there, without a suspense boundary's hold-back.
 * A fetch that failed is tried again at the next draw.
 */
export function signedInPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const { fetchView, useLoaded } = laterView(load);
  let wanted = false;
  const want = () => {
    wanted = true;
    fetchView();
  };
  if (holdsSignIn(useAuth.getState())) want();
  else {
    const unsubscribe = useAuth.subscribe((state) => {
      if (!holdsSignIn(state)) return;
      unsubscribe();
      want();
    });
  }

  return function SignedInPart(props: P) {
    const signedIn = useAuth(holdsSignIn);
    const Loaded = useLoaded();
    const shown = signedIn || wanted;
    useEffect(() => {
      if (shown) want();
    });
    return shown && Loaded ? <Loaded {...props} /> : null;
  };
}

/**
 * A view of every run, signed in or not, that the first screen does not wait for: its code is
 * fetched once the view first mounts, and it draws from then on. A fetch that failed is tried
 * again at the next draw.
 */
export function laterPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const { fetchView, useLoaded } = laterView(load);
  return function LaterPart(props: P) {
    const Loaded = useLoaded();
    useEffect(() => {
      fetchView();
    });
    return Loaded ? <Loaded {...props} /> : null;
  };
}
