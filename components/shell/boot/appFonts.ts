import { useFonts } from "expo-font";
import { useEffect, useRef } from "react";

import { log, messageOf } from "@/lib/log";
import { fontFaces } from "@/lib/platform/fontFaces";
import { FONT_FILES } from "@/lib/theme/fontFiles";

/** Fonts that fail to load leave the system fonts in place; start-up goes on either way. */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  const reported = useRef(false);
  useEffect(() => {
    const report = (failure: unknown) => {
      if (reported.current) return;
      reported.current = true;
      log.warn("layout", "Fonts failed to load; using the system fonts:", messageOf(failure));
    };
    if (error) report(error);
    // The page may have declared the faces before the loader ran, which then takes them as
    // loaded without their files: whether the files came is the page's to tell.
    else if (loaded) fontFaces.whenPageFontsIn().catch(report);
  }, [loaded, error]);
  return loaded || !!error;
}
