import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import type { BrowserService } from "./browser";

export function createPlatformBrowser(): BrowserService {
  return {
    async open(url) {
      try {
        await WebBrowser.openBrowserAsync(url);
      } catch {
        // Devices without a browser tab service (many TVs) can still hand the address on.
        await Linking.openURL(url);
      }
    },
  };
}
