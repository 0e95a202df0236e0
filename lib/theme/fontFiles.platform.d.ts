/*
 * Gives type checking one shape for the platform-specific font tables.
 */
import type { FontSource } from "expo-font";

import type { TypefaceName } from "./fontFiles";

export declare const PLATFORM_FONT_FILES: Record<TypefaceName, FontSource>;
