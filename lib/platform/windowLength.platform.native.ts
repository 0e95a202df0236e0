/*
 * Works the length out as a plain number from the window height.
 */
import type { WindowLengthService } from "./windowLength";

export function createPlatformWindowLength(): WindowLengthService {
  return {
    atLeastShareOfHeight: (points, share, windowHeight) => Math.max(points, share * windowHeight),
  };
}
