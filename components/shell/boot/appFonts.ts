import { useFonts } from "expo-font";
import { useEffect, useRef } from "react";

import { log, messageOf } from "@/lib/log";
import { FONT_FILES } from "@/lib/theme/fontFiles";

/** Fonts that fail to load leave the system fonts in place; start-up goes on either way. */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const reported = useRef(false);
  useEffect(() => {
    if (!error || reported.current) return;
    reported.current = true;
    log.warn("layout", "Fonts failed to load; using the system fonts:", messageOf(error));
  }, [error]);
  return loaded || !!error;
}
