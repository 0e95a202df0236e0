import { createPlatformFontFaces } from "./fontFaces.platform";
import { platformService } from "./platformService";

export interface FontFacesService {
  /**
   * Resolves once the font files that the page asked for before the app ran are in; rejects
   * when one of them could not be had. The font loader takes a family whose face the page
   * already declares as loaded without fetching it, so only this tells whether its file came.
   */
  whenPageFontsIn(): Promise<void>;
}

export const fontFaces: FontFacesService = platformService(createPlatformFontFaces);
