import type { DimensionValue } from "react-native";

import { createPlatformWindowLength } from "./windowLength.platform";
import { platformService } from "./platformService";

export interface WindowLengthService {
  /**
   * A length of at least `points` that grows as `share` of the window's height. The web hands it
   * to the page's layout, so that a frame drawn before the script ran has it right at any window
   * size; elsewhere it is worked out from `windowHeight`.
   */
  atLeastShareOfHeight(points: number, share: number, windowHeight: number): DimensionValue;
}

export const windowLength: WindowLengthService = platformService(createPlatformWindowLength);
