import { router, type Href } from "expo-router";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

/** Back where the book was opened from, or home when nothing is behind it. */
export function leaveBook(): void {
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(getRuntimePathname(), "/") as Href);
}
