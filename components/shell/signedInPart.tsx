import { lazy, Suspense, type ComponentType } from "react";

import { useAuth } from "@/lib/stores/useAuth";

/** A sign-in held or restored, or one being read back from storage at start-up. */
const holdsSignIn = (state: { isLoggedIn: boolean; token: string | null }) =>
  state.isLoggedIn || state.token !== null;

/**
 * A view that only a signed-in run draws, kept out of the signed-out start: its code loads once
 * the run holds a sign-in, and from then on the view stays mounted whatever follows, so its own
 * rules decide what it shows. A load that failed is tried again at the next draw.
 */
export function signedInPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const lazyView = (): ComponentType<P> =>
    lazy(() =>
      load().then(
        (View) => ({ default: View }),
        (error: unknown) => {
          Loaded = lazyView();
          throw error;
        },
      ),
    );
  let Loaded = lazyView();
  let wanted = false;
  return function SignedInPart(props: P) {
    const signedIn = useAuth(holdsSignIn);
    if (signedIn) wanted = true;
    if (!wanted) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
