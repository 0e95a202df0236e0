/*
 * Asks and informs through React Native's Alert, turning its button and dismiss callbacks into
 * promises that callers can await.
 */
import { Alert } from "react-native";

import type { ConfirmService } from "./confirm";

export function createPlatformConfirm(): ConfirmService {
  return {
    confirm: ({ title, message, confirmText = "OK", cancelText = "Cancel", destructive }) =>
      new Promise<boolean>((resolve) => {
        // Each way out settles the promise: the confirming button gives true, while the cancel
        // button and a dismissal both give false.
        Alert.alert(
          title,
          message,
          [
            { text: cancelText, style: "cancel", onPress: () => resolve(false) },
            {
              text: confirmText,
              style: destructive ? "destructive" : "default",
              onPress: () => resolve(true),
            },
          ],
          { cancelable: true, onDismiss: () => resolve(false) },
        );
      }),
    alert: ({ title, message }) =>
      new Promise<void>((resolve) => {
        Alert.alert(title, message, [{ text: "OK", onPress: () => resolve() }], {
          cancelable: true,
          // Closing without the button must resolve too, or the caller would wait forever.
          onDismiss: () => resolve(),
        });
      }),
  };
}
