import type { NavigationBarService } from "./navigationBar";

// A browser has no system bar of its own to hide; the nearest is giving the page the whole
// screen. That suits a phone or tablet, where the browser's own bars eat into the picture; a
// desktop window stays as the user sized it. Browsers refuse full screen without a recent user
// gesture, and a refusal leaves the page as it is.

const touchFirst = () =>
  typeof window !== "undefined" &&
  typeof window.matchMedia === "function" &&
  window.matchMedia("(pointer: coarse)").matches;

export function createPlatformNavigationBar(): NavigationBarService {
  // Full screen the page entered itself: leaving gives back only that, never one the user chose.
  let ours = false;
  // The latest wish, so a request that is granted after the player has gone is undone at once.
  let hidden = false;

  const leave = async () => {
    ours = false;
    if (document.fullscreenElement && typeof document.exitFullscreen === "function")
      await document.exitFullscreen();
  };

  return {
    async setVisible(visible) {
      hidden = !visible;
      try {
        if (visible) {
          if (ours) await leave();
          return;
        }
        const root = document.documentElement;
        if (!touchFirst() || document.fullscreenElement || typeof root.requestFullscreen !== "function")
          return;
        ours = true;
        await root.requestFullscreen({ navigationUI: "hide" });
        if (!hidden) await leave();
      } catch {
        ours = false;
      }
    },
  };
}
