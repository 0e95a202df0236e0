import { signInScopeOf } from "@/lib/api/serverAddress";

export { signInScopeOf };

/**
 * Whose data the device is holding right now: the server and the signed-in user.
 * Per-user caches and queues compare against it so that nothing of one sign-in is served
 * to another. It is null while nobody is signed in, and unknown (undefined) until the
 * sign-in store has reloaded.
 */
export type SignInScope = string | null;

type Listener = (scope: SignInScope) => void;

let current: SignInScope | undefined;
const listeners = new Set<Listener>();

export function getSignInScope(): SignInScope | undefined {
  return current;
}

export function setSignInScope(scope: SignInScope): void {
  if (scope === current) return;
  current = scope;
  for (const listener of [...listeners]) listener(scope);
}

/**
 * Whether the sign-in is still the one of this call's moment: what a request brings back for a
 * sign-in that has ended since belongs to nobody on the device now, and is dropped.
 */
export function signInKept(): () => boolean {
  const scope = current;
  return () => current === scope;
}

/** Calls the listener on every change, and at once when the scope is already known. */
export function subscribeSignInScope(listener: Listener): () => void {
  listeners.add(listener);
  if (current !== undefined) listener(current);
  return () => listeners.delete(listener);
}
