/*
 * Types the font check's factory for importers, whichever platform body is bundled.
 */
import type { FontFacesService } from "./fontFaces";

export declare function createPlatformFontFaces(): FontFacesService;
