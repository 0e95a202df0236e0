import { api } from "@/lib/api";
import { initNotifications } from "@/lib/notifications/notificationSetup";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { startProgressSync } from "@/lib/offline/progressSync";
import { isQuest } from "@/lib/platform/device";
import { focusRing } from "@/lib/platform/focusRing";
import { offlineCopy } from "@/lib/platform/offlineCopy";
import { lockLandscape } from "@/lib/platform/orientation";
import { tvKeys } from "@/lib/platform/tvKeys";
import { afterFirstScreen } from "@/lib/startup/firstScreen";
import { startNetworkMonitoring } from "@/lib/stores/useNetworkStore";
import { hasNativeVr, isImmersiveVrSupported, stereo3d } from "@/native/ovixVr";
import { initTvMenuKey } from "@/native/tvRemote";

/**
 * Starts the services of the whole run, in this order and none of them awaited. Download
 * reconciliation and the download notifications' buttons start with the downloads' service,
 * which the overlays mount for a signed-in run (`DownloadsService`). What the first screen does
 * not wait for starts once it is live: the copy of the app kept for offline starts (which fetches
 * the whole build), the notification set-up and the VR check.
 */
export function startBootServices(): void {
  // A TV's controls draw their focus themselves, and a remote moves it: the platform's own ring
  // would be a second mark over the app's. Elsewhere it stays, for keyboard users. The remote's
  // keys are taken from the start, so that they move the first focus shown before any view listens.
  if (isTvDevice()) {
    focusRing.leaveToApp();
    tvKeys.start();
  }
  initTvMenuKey();
  void startNetworkMonitoring();
  startProgressSync();
  afterFirstScreen(() => {
    offlineCopy.keep();
    void initNotifications();
  });
  if (isQuest()) void lockLandscape();
  api.setDeviceCaps({ vr: hasNativeVr, stereo3d });
  if (!hasNativeVr) {
    afterFirstScreen(() =>
      isImmersiveVrSupported().then(
        (supported) => {
          if (supported) api.setDeviceCaps({ vr: true, stereo3d: "any" });
        },
        () => undefined,
      ),
    );
  }
}
