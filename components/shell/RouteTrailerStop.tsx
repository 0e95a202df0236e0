import { usePathname } from "expo-router";
import { useEffect, useRef } from "react";

import { stopAllTrailers } from "@/lib/trailers/stopRegistry";

/** A trailer belongs to the screen it started on: every path change after the first stops them all. */
export function RouteTrailerStop() {
  const pathname = usePathname();
  const shown = useRef(pathname);
  useEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    stopAllTrailers();
  }, [pathname]);
  return null;
}
