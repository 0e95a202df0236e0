import type { NavigationBarService } from "./navigationBar";

type NavigationBarModule = typeof import("expo-navigation-bar");

// Looked up once: a build without the module is remembered as having none.
let found: NavigationBarModule | null | undefined;

function moduleOrNone(): NavigationBarModule | null {
  if (found === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- an optional module
      found = require("expo-navigation-bar") as NavigationBarModule;
    } catch {
      found = null;
    }
  }
  return found;
}

export function createPlatformNavigationBar(): NavigationBarService {
  return {
    async setVisible(visible) {
      try {
        await moduleOrNone()?.setVisibilityAsync(visible ? "visible" : "hidden");
      } catch {
        // A refused change leaves the bar as it is.
      }
    },
  };
}
