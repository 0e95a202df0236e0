import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";

import { ReplaceWith } from "./ReplaceWith";
import { oldMoviesTarget, paramsWithout } from "./addressRewrites";

/** "/movies" moved to "/movies-series". */
export function OldMoviesHome() {
  const params = useLocalSearchParams();
  const kept = useMemo(() => paramsWithout(params), [params]);
  return <ReplaceWith target="/movies-series" params={kept} />;
}

/** An old "/movies/..." address goes to the same segments under "/movies-series/". */
export function OldMoviesAddress() {
  const params = useLocalSearchParams<{ path?: string | string[] }>();
  const kept = useMemo(() => paramsWithout(params, "path"), [params]);
  return <ReplaceWith target={oldMoviesTarget(params.path)} params={kept} />;
}
