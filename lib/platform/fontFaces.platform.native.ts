import type { FontFacesService } from "./fontFaces";

// The installed application's font loader reads each file itself and reports a failure.
export function createPlatformFontFaces(): FontFacesService {
  return { whenPageFontsIn: () => Promise.resolve() };
}
