/*
 * Turns React Native's separate keyboard show and hide events into one stream of visibility and
 * height.
 */
import { Keyboard } from "react-native";

import type { KeyboardService } from "./keyboard";

export function createPlatformKeyboard(): KeyboardService {
  return {
    coversContent: true,
    dismiss: () => Keyboard.dismiss(),
    addListener(listener) {
      const shown = Keyboard.addListener("keyboardDidShow", (event) =>
        listener({ visible: true, height: event.endCoordinates.height }),
      );
      // Hiding reports height 0, matching the state's rule for a hidden keyboard.
      const hidden = Keyboard.addListener("keyboardDidHide", () => listener({ visible: false, height: 0 }));
      // One subscription stands for both native ones, so removing it must release the pair.
      return {
        remove() {
          shown.remove();
          hidden.remove();
        },
      };
    },
  };
}
