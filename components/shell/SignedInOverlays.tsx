import { UnlockModal } from "@/components/dialogs/UnlockModal";
import { MobileNavBar } from "@/components/navigation/MobileNavBar";
import { RootTvNavRail } from "@/components/navigation/RootTvNavRail";
import { RootWebNavRail } from "@/components/navigation/RootWebNavRail";
import Screensaver from "@/components/widgets/Screensaver";
import { deviceFacts } from "@/lib/platform/device";

import { OverlayBoundary } from "./FaultBoundary";

/** The global overlays that only a signed-in user meets, in their order from below. */
export function SignedInOverlays() {
  const isTV = deviceFacts.isTV;
  return (
    <>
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
    </>
  );
}
