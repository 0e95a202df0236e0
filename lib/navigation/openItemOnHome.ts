import { router } from "expo-router";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

export interface OpenItemParams {
  openItemId: string;
  openItemType: string;
}

/** Opens an item's details over the movies and series home. */
export function openItemOnHome(openItemId: string, openItemType: string): void {
  const params: OpenItemParams = { openItemId, openItemType };
  router.push({ pathname: withBasePath(getRuntimePathname(), "/movies-series"), params: { ...params } });
}
