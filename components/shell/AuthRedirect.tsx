import { router, usePathname, useSegments } from "expo-router";
import { useEffect } from "react";

import { authRedirectTarget } from "@/lib/navigation/authRedirect";
import { isOvixPath } from "@/lib/navigation/basePath";

/** Keeps a signed-out user on the sign-in route and a signed-in user off it, once ready. */
export function AuthRedirect({ isReady, isLoggedIn }: { isReady: boolean; isLoggedIn: boolean }) {
  const segments = useSegments();
  const underBase = isOvixPath(usePathname());
  useEffect(() => {
    if (!isReady) return;
    const target = authRedirectTarget(segments, isLoggedIn, underBase);
    if (target) router.replace(target);
  }, [isReady, isLoggedIn, segments, underBase]);
  return null;
}
