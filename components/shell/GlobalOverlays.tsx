import { OverlayBoundary } from "./FaultBoundary";
import { OfflineBadge } from "./OfflineBadge";
import { signedInPart } from "@/components/frame/signedInPart";
import { storedMusicShown } from "@/lib/musicStore/musicStorage";
import { StorageNotice } from "./StorageNotice";
import { WebRouteFade } from "./WebRouteFade";

// The bars, rails, screensaver, unlock prompt and the overlays of other devices and rooms stay
// out of the signed-out start. The music player stays for the rest of the run once signed in, signed
// out too; a run that starts signed out has it only when the kept player shows a track.
const SignedInBars = signedInPart(() => import("./SignedInOverlays").then((m) => m.SignedInBars));
const MusicPlayer = signedInPart(() => import("@/components/music").then((m) => m.MusicPlayer), {
  wantedSignedOut: storedMusicShown,
});
const SignedInOverlays = signedInPart(() => import("./SignedInOverlays").then((m) => m.SignedInOverlays));
const SignedInTopOverlays = signedInPart(() =>
  import("./SignedInOverlays").then((m) => m.SignedInTopOverlays),
);
const Downloads = signedInPart(() => import("@/components/downloads").then((m) => m.DownloadsService));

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
      <OverlayBoundary name="Signed-in bars">
        <SignedInBars />
      </OverlayBoundary>
      <OverlayBoundary name="Music player">
        <MusicPlayer />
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
