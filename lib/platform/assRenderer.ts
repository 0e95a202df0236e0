import type { ComponentType } from "react";

import { createPlatformAssRenderer } from "./assRenderer.platform";
import { platformService } from "./platformService";

export interface AssRendererProps {
  /** Address of the ASS script. */
  src: string;
  /** Addresses of the fonts the script may use; no other font is looked up. */
  fonts: string[];
}

export interface AssRendererService {
  /**
   * Draws an ASS script in step with the page's video, laid over it; null where the native
   * AssOverlay view draws instead.
   */
  View: ComponentType<AssRendererProps> | null;
}

export const assRenderer: AssRendererService = platformService(createPlatformAssRenderer);
