import type { FontSource } from "expo-font";

import { PLATFORM_FONT_FILES } from "./fontFiles.platform";

/** The family names that views put in their styles; the root layout loads each before start-up. */
export type TypefaceName =
  | "SpaceGrotesk-Regular"
  | "SpaceGrotesk-Medium"
  | "SpaceGrotesk-Bold"
  | "IBMPlexMono-Regular"
  | "IBMPlexMono-Bold";

/** Each typeface's file on this platform. */
export const FONT_FILES: Record<TypefaceName, FontSource> = PLATFORM_FONT_FILES;
