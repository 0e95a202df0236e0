import { UnlockModal } from "@/components/dialogs/UnlockModal";
import { MobileNavBar } from "@/components/navigation/MobileNavBar";
import { RootTvNavRail } from "@/components/navigation/RootTvNavRail";
import { RootWebNavRail } from "@/components/navigation/RootWebNavRail";
import Screensaver from "@/components/widgets/Screensaver";
import { deviceFacts } from "@/lib/platform/device";

import { OverlayBoundary } from "./FaultBoundary";
import { OfflineBadge } from "./OfflineBadge";
import { StorageNotice } from "./StorageNotice";
import { WebRouteFade } from "./WebRouteFade";

/**
 * The overlays above the screen stack for the whole run, a later one above an earlier one.
 * The slots of the backdrop-trailer catcher, the music player, the download card, and the
 * watching-together overlays take their views as those land. Each overlay fails
 * on its own: the others and the screen go on.
 */
export function GlobalOverlays() {
  const isTV = deviceFacts.isTV;
  return (
    <>
      <OverlayBoundary name="Route fade">
        <WebRouteFade />
      </OverlayBoundary>
      <OverlayBoundary name="Navigation bar">
        <MobileNavBar />
      </OverlayBoundary>
      <OverlayBoundary name="Navigation rail">
        {isTV ? <RootTvNavRail /> : <RootWebNavRail />}
      </OverlayBoundary>
      <OverlayBoundary name="Screensaver">
        <Screensaver />
      </OverlayBoundary>
      <OverlayBoundary name="Unlock prompt">
        <UnlockModal />
      </OverlayBoundary>
      <OverlayBoundary name="Offline badge">
        <OfflineBadge />
      </OverlayBoundary>
      <OverlayBoundary name="Storage notice">
        <StorageNotice />
      </OverlayBoundary>
    </>
  );
}
