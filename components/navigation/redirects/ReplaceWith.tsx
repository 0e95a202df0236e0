import { router } from "expo-router";
import { useEffect } from "react";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

/**
 * Replaces its own route with the target under the current base path, handing on the given
 * parameters, and leaves no entry in the history.
 */
export function ReplaceWith({
  target,
  params,
}: {
  target: string;
  params?: Record<string, string | string[]>;
}) {
  useEffect(() => {
    router.replace({ pathname: withBasePath(getRuntimePathname(), target), params });
  }, [target, params]);
  return null;
}
