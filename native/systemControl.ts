import { appReload } from "@/lib/platform/appReload";
import { nativeParts } from "@/lib/platform/nativeParts";

export interface OvixSystemControlModule {
  restart?: () => void;
  /** 2: focus is back on the recently focused view; 0: nothing to restore; else not yet. */
  restoreRecentFocus?: () => Promise<unknown> | unknown;
}

export interface SystemControlApi {
  restartApp(): void;
  restoreRecentFocus(): Promise<number>;
}

export function createSystemControlApi(module: OvixSystemControlModule | null): SystemControlApi {
  return {
    restartApp() {
      try {
        if (typeof module?.restart === "function") module.restart();
        else appReload.reload();
      } catch {
        // Without a restart the application simply carries on.
      }
    },
    async restoreRecentFocus() {
      if (typeof module?.restoreRecentFocus !== "function") return 0;
      try {
        const answer = Number(await module.restoreRecentFocus());
        return Number.isFinite(answer) ? answer : 0;
      } catch {
        return 0;
      }
    },
  };
}

const systemControl = createSystemControlApi(
  nativeParts.findModule<OvixSystemControlModule>("OvixSystemControl"),
);

/** Starts the application afresh: through the native module on a device, a page reload on the web. */
export const restartApp = systemControl.restartApp;
export const restoreRecentFocus = systemControl.restoreRecentFocus;
