/**
 * Where the sign-in rule sends the user from the current route segments, or null to stay.
 * In the mirror tree the sign-in route is the second segment. An address that matches no
 * route has no mirror segment, so its path tells whether it lies under the base path.
 */
export function authRedirectTarget(
  segments: readonly string[],
  isLoggedIn: boolean,
  pathUnderBase = false,
): string | null {
  const mirrored = segments[0] === "ovix" || pathUnderBase;
  const onSignIn = (mirrored ? segments[1] : segments[0]) === "login";
  if (isLoggedIn && onSignIn) return mirrored ? "/ovix" : "/";
  if (!isLoggedIn && !onSignIn) return mirrored ? "/ovix/login" : "/login";
  return null;
}
