import { router } from "expo-router";

import { getRuntimePathname, withBasePath } from "./basePath";

/**
 * Goes back to the launcher at "/" under the current base path. The launcher store, which
 * marks the launcher as shown, is not in yet; its `show()` belongs here once it is.
 */
export function openSpacePicker(): void {
  router.navigate(withBasePath(getRuntimePathname(), "/"));
}
