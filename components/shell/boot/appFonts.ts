import { SpaceGrotesk_400Regular } from "@expo-google-fonts/space-grotesk/400Regular";
import { SpaceGrotesk_500Medium } from "@expo-google-fonts/space-grotesk/500Medium";
import { SpaceGrotesk_700Bold } from "@expo-google-fonts/space-grotesk/700Bold";
import { IBMPlexMono_400Regular } from "@expo-google-fonts/ibm-plex-mono/400Regular";
import { IBMPlexMono_700Bold } from "@expo-google-fonts/ibm-plex-mono/700Bold";
import { useFonts } from "expo-font";
import { useEffect, useRef } from "react";

const FONTS = {
  "SpaceGrotesk-Regular": SpaceGrotesk_400Regular,
  "SpaceGrotesk-Medium": SpaceGrotesk_500Medium,
  "SpaceGrotesk-Bold": SpaceGrotesk_700Bold,
  "IBMPlexMono-Regular": IBMPlexMono_400Regular,
  "IBMPlexMono-Bold": IBMPlexMono_700Bold,
};

/** Fonts that fail to load leave the system fonts in place; start-up goes on either way. */
export function useFontsSettled(): boolean {
  const [loaded, error] = useFonts(FONTS);
  const reported = useRef(false);
  useEffect(() => {
    if (!error || reported.current) return;
    reported.current = true;
    console.warn("[Layout] Fonts failed to load; using the system fonts:", error);
  }, [error]);
  return loaded || !!error;
}
