import { OverlayBoundary } from "./FaultBoundary";
import { OfflineBadge } from "./OfflineBadge";
import { signedInPart } from "@/components/frame/signedInPart";
import { StorageNotice } from "./StorageNotice";
import { WebRouteFade } from "./WebRouteFade";

// The bars, rails, screensaver, unlock prompt and the overlays of other devices and rooms stay
// out of the signed-out start.
const SignedInOverlays = signedInPart(() => import("./SignedInOverlays").then((m) => m.SignedInOverlays));
const SignedInTopOverlays = signedInPart(() =>
  import("./SignedInOverlays").then((m) => m.SignedInTopOverlays),
);
const Downloads = signedInPart(() =>
  import("@/components/downloads/DownloadsService").then((m) => m.DownloadsService),
);

/**
 * The overlays above the screen stack for the whole run, a later one above an earlier one.
 * The slots of the backdrop-trailer catcher, the music player and the watch-together host
 * panel take their views as those land. Each overlay fails
 * on its own: the others and the screen go on.
 */
export function GlobalOverlays() {
  return (
    <>
      <OverlayBoundary name="Route fade">
        <WebRouteFade />
      </OverlayBoundary>
      <OverlayBoundary name="Signed-in overlays">
        <SignedInOverlays />
      </OverlayBoundary>
      <OverlayBoundary name="Offline badge">
        <OfflineBadge />
      </OverlayBoundary>
      <OverlayBoundary name="Downloads">
        <Downloads />
      </OverlayBoundary>
      <OverlayBoundary name="Storage notice">
        <StorageNotice />
      </OverlayBoundary>
      <OverlayBoundary name="Devices and rooms">
        <SignedInTopOverlays />
      </OverlayBoundary>
    </>
  );
}
