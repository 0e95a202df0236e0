import { router } from "expo-router";

import { useLauncherStore } from "@/lib/launcher/launcherStore";

import { getRuntimePathname, withBasePath } from "./basePath";

/** Goes back to the launcher at "/" under the current base path, marked as the screen in front. */
export function openSpacePicker(): void {
  useLauncherStore.getState().show();
  router.navigate(withBasePath(getRuntimePathname(), "/"));
}
