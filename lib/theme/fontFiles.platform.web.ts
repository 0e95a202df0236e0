// Browsers take the Latin cuts in WOFF2 that scripts/webFonts.mjs makes from the same faces; the
// web build's page preloads them beside its scripts.
import IBMPlexMonoBold from "../../assets/fonts/web/IBMPlexMono-Bold.woff2";
import IBMPlexMonoRegular from "../../assets/fonts/web/IBMPlexMono-Regular.woff2";
import SpaceGroteskBold from "../../assets/fonts/web/SpaceGrotesk-Bold.woff2";
import SpaceGroteskMedium from "../../assets/fonts/web/SpaceGrotesk-Medium.woff2";
import SpaceGroteskRegular from "../../assets/fonts/web/SpaceGrotesk-Regular.woff2";

export const PLATFORM_FONT_FILES = {
  "SpaceGrotesk-Regular": SpaceGroteskRegular,
  "SpaceGrotesk-Medium": SpaceGroteskMedium,
  "SpaceGrotesk-Bold": SpaceGroteskBold,
  "IBMPlexMono-Regular": IBMPlexMonoRegular,
  "IBMPlexMono-Bold": IBMPlexMonoBold,
};
