/*
 * Draws nothing: on focus it hands the unmatched path to forwardAddress, then leaves for the
 * dashboard.
 */
import { router, useFocusEffect, useLocalSearchParams, useNavigation } from "expo-router";
import { useCallback } from "react";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

import { forwardAddress } from "./state/webOverlayAddress";

interface StackRoute {
  name: string;
  key: string;
}

/** An address below "/movies-series/" that no screen takes ends on the dashboard. */
export function MoviesAddress() {
  const navigation = useNavigation();
  const { path } = useLocalSearchParams<{ path?: string | string[] }>();
  // Segments ["a", "b"] become "a/b"; a missing path becomes "".
  const address = Array.isArray(path) ? path.join("/") : (path ?? "");
  useFocusEffect(
    useCallback(() => {
      // Deferred past the focus effect itself; the cleanup cancels it if focus or address changes
      // first.
      const timer = setTimeout(() => {
        forwardAddress(address);
        const state = navigation.getState() as { routes: StackRoute[]; index: number } | undefined;
        const below = state ? state.routes[state.index - 1] : undefined;
        // An index route directly below is reused, its path cleared before going back. At index 0
        // there is none, so the route is replaced.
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
    }, [navigation, address]),
  );
  return null;
}
