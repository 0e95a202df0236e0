import { useFonts } from "expo-font";
import { useEffect, useRef } from "react";

import { FONT_FILES } from "@/lib/theme/fontFiles";

/** Fonts that fail to load leave the system fonts in place; start-up goes on either way. */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const reported = useRef(false);
  useEffect(() => {
    if (!error || reported.current) return;
    reported.current = true;
    console.warn("[Layout] Fonts failed to load; using the system fonts:", error);
  }, [error]);
  return loaded || !!error;
}
