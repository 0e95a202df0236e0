import { lazy, Suspense, type ComponentType } from "react";

import { useAuth } from "@/lib/stores/useAuth";

/** A sign-in held or restored, or one being read back from storage at start-up. */
const holdsSignIn = (state: { isLoggedIn: boolean; token: string | null }) =>
  state.isLoggedIn || state.token !== null;

const ignore = () => undefined;

/**
 * A view that only a signed-in run draws, kept out of the signed-out start: its code is fetched
 * as soon as the run holds a sign-in (before any screen asks for the view, so a sign-in does not
 * wait for it), and from then on the view stays mounted whatever follows, so its own rules decide
 * what it shows. A fetch that failed is tried again at the next draw.
 */
export function signedInPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchView = () => {
    loading ??= load().then(
      (View) => ({ default: View }),
      (error: unknown) => {
        loading = null;
        Loaded = lazy(fetchView);
        throw error;
      },
    );
    return loading;
  };
  let Loaded = lazy(fetchView);
  let wanted = false;
  const want = () => {
    if (wanted) return;
    wanted = true;
    fetchView().catch(ignore);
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
    if (signedIn) want();
    if (!wanted) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
