import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";

import { ReplaceWith } from "./Redirect";
import { paramsWithout } from "./routeRewrites";

/**
 * The base route. Until the launcher is in, there is nothing to choose from here, so it goes
 * on to the movies and series home, as the launcher does for an item to open.
 */
export function StartRoute() {
  const params = useLocalSearchParams();
  const kept = useMemo(() => paramsWithout(params), [params]);
  return <ReplaceWith target="/movies-series" params={kept} />;
}

/** An address that no route takes starts again at the base route of its base path. */
export function UnknownAddress() {
  return <ReplaceWith target="/" />;
}
