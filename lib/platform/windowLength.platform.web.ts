import type { DimensionValue } from "react-native";

import type { WindowLengthService } from "./windowLength";

// The page's own layout follows the window: the same markup fits every height.
export function createPlatformWindowLength(): WindowLengthService {
  return {
    atLeastShareOfHeight: (points, share) => `max(${points}px, ${share * 100}vh)` as DimensionValue,
  };
}
