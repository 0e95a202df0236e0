/*
 * Supplies the font sources for native builds, taking each weight from its own package subpath.
 */
import { IBMPlexMono_400Regular } from "@expo-google-fonts/ibm-plex-mono/400Regular";
import { IBMPlexMono_700Bold } from "@expo-google-fonts/ibm-plex-mono/700Bold";
import { SpaceGrotesk_400Regular } from "@expo-google-fonts/space-grotesk/400Regular";
import { SpaceGrotesk_500Medium } from "@expo-google-fonts/space-grotesk/500Medium";
import { SpaceGrotesk_700Bold } from "@expo-google-fonts/space-grotesk/700Bold";

/**
 * The keys have to match `TypefaceName`, because `FONT_FILES` exposes this table under that type.
 */
export const PLATFORM_FONT_FILES = {
  "SpaceGrotesk-Regular": SpaceGrotesk_400Regular,
  "SpaceGrotesk-Medium": SpaceGrotesk_500Medium,
  "SpaceGrotesk-Bold": SpaceGrotesk_700Bold,
  "IBMPlexMono-Regular": IBMPlexMono_400Regular,
  "IBMPlexMono-Bold": IBMPlexMono_700Bold,
};
