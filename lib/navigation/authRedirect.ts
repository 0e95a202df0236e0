/**
 * Where the sign-in rule sends the user from the current route segments, or null to stay.
 * In the mirror tree the sign-in route is the second segment.
 */
export function authRedirectTarget(segments: readonly string[], isLoggedIn: boolean): string | null {
  const mirrored = segments[0] === "ovix";
  const onSignIn = (mirrored ? segments[1] : segments[0]) === "login";
  if (isLoggedIn && onSignIn) return mirrored ? "/ovix" : "/";
  if (!isLoggedIn && !onSignIn) return mirrored ? "/ovix/login" : "/login";
  return null;
}
