import { useRoute } from "expo-router";

import { BASE_PATH } from "./basePath";

/** "/ovix" for a screen of the mirror tree, whose route names begin with "ovix"; else "/". */
export function screenBasePathOf(routeName: string): string {
  return routeName.startsWith("ovix") ? BASE_PATH : "/";
}

export function useScreenBasePath(): string {
  return screenBasePathOf(useRoute().name);
}
