import { router, useFocusEffect, useNavigation } from "expo-router";
import { useCallback } from "react";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

interface StackRoute {
  name: string;
  key: string;
}

/** An address below "/movies-series/" that no screen takes ends on the dashboard. */
export function MoviesAddress() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        const state = navigation.getState() as { routes: StackRoute[]; index: number } | undefined;
        const below = state ? state.routes[state.index - 1] : undefined;
        if (below?.name === "index") {
          navigation.dispatch({
            type: "SET_PARAMS",
            payload: { params: { path: undefined } },
            source: below.key,
          });
          navigation.goBack();
        } else {
          router.replace(withBasePath(getRuntimePathname(), "/movies-series"));
        }
      }, 0);
      return () => clearTimeout(timer);
    }, [navigation]),
  );
  return null;
}
