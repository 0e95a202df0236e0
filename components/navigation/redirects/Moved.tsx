import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";

import { ReplaceWith } from "./ReplaceWith";
import { paramsWithout } from "./addressRewrites";

/** The view of a route that moved below "/movies-series/", keeping the address's parameters. */
export function movedTo(screen: string) {
  return function Moved() {
    const params = useLocalSearchParams();
    const kept = useMemo(() => paramsWithout(params), [params]);
    return <ReplaceWith target={`/movies-series/${screen}`} params={kept} />;
  };
}
