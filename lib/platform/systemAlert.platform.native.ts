import { Alert } from "react-native";

import type { SystemAlertService } from "./systemAlert";

export function createPlatformSystemAlert(): SystemAlertService {
  return {
    available: true,
    show: ({ title, message, buttonText }) =>
      new Promise<void>((resolve) => {
        // The back key dismisses instead of pressing the button; either way the caller goes on.
        Alert.alert(title, message, [{ text: buttonText, onPress: () => resolve() }], {
          cancelable: true,
          onDismiss: () => resolve(),
        });
      }),
  };
}
