import { useEffect, useSyncExternalStore, type ComponentType } from "react";

import { log, messageOf } from "@/lib/log";
import { afterFirstScreen } from "@/lib/startup/firstScreen";
import { useAuth } from "@/lib/stores/useAuth";

import { landingHold } from "./landingHold";

/** A sign-in held or restored, or one being read back from storage at start-up. */
const holdsSignIn = (state: { isLoggedIn: boolean; token: string | null }) =>
  state.isLoggedIn || state.token !== null;

/**
 * A view that only a signed-in run draws, kept out of the signed-out start: its code is fetched
 * once the first screen is live (while a signed-out user types, so the press on sign-in waits
 * for no script) or as soon as the run holds a sign-in, whichever comes first, and from then on
 * the view stays mounted whatever follows, so its own rules decide what it shows. It draws as
 * soon as its code is there, without a suspense boundary's hold-back. A fetch that failed is
 * tried again at the next draw. `wantedSignedOut`, asked once at a start without a sign-in, may
 * want the view for that run all the same. A part of the frame (not a `screen`) waits while a
 * sign-in is landing, so that the screen it lands on is drawn first.
 */
export function signedInPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { wantedSignedOut, screen = false }: { wantedSignedOut?: () => Promise<boolean>; screen?: boolean } = {},
): ComponentType<P> {
  let View: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const fetchView = () => {
    loading ??= load().then(
      (loaded) => {
        View = loaded;
        for (const listener of listeners) listener();
      },
      (error: unknown) => {
        loading = null;
        log.warn("layout", "A signed-in view failed to load:", messageOf(error));
      },
    );
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => View;

  let wanted = false;
  // Once shown, a part stays: a later sign-in's landing does not take it down again.
  let shownOnce = screen;
  const want = () => {
    wanted = true;
    if (!View) fetchView();
  };
  afterFirstScreen(() => {
    if (!View) fetchView();
  });
  if (holdsSignIn(useAuth.getState())) want();
  else {
    const unsubscribe = useAuth.subscribe((state) => {
      if (!holdsSignIn(state)) return;
      unsubscribe();
      want();
    });
    void wantedSignedOut?.().then((yes) => yes && want());
  }

  return function SignedInPart(props: P) {
    const signedIn = useAuth(holdsSignIn);
    const Loaded = useSyncExternalStore(subscribe, current, current);
    const landing = useSyncExternalStore(landingHold.subscribe, landingHold.isHeld, landingHold.isHeld);
    const shown = (signedIn || wanted) && (shownOnce || !landing);
    useEffect(() => {
      if (!shown) return;
      shownOnce = true;
      want();
    });
    return shown && Loaded ? <Loaded {...props} /> : null;
  };
}
