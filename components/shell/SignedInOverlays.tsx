import { BackdropTrailerCatcher } from "@/components/trailers/BackdropTrailerCatcher";
import { UnlockModal } from "@/components/dialogs/UnlockModal";
import { GroupWatchEndedNotice, WatchTogetherHost } from "@/components/feed";
import { MobileNavBar } from "@/components/navigation/MobileNavBar";
import { RootTvNavRail } from "@/components/navigation/RootTvNavRail";
import { RootWebNavRail } from "@/components/navigation/RootWebNavRail";
import { RemoteControlOverlay, RemotePlayReceiver } from "@/components/remote";
import Screensaver from "@/components/widgets/Screensaver";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { Toasts } from "@/components/widgets/Toasts";
import { OverlayBoundary } from "./FaultBoundary";

/** The bars, rails and the trailer catcher, which only a signed-in user meets: below the music player. */
export function SignedInBars() {
  const { dpad: isTV } = useLayoutProfile();
  return (
    <>
      <OverlayBoundary name="Navigation bar">
        <MobileNavBar />
      </OverlayBoundary>
      <OverlayBoundary name="Navigation rail">
        {isTV ? <RootTvNavRail /> : <RootWebNavRail />}
      </OverlayBoundary>
      <OverlayBoundary name="Backdrop trailer catcher">
        <BackdropTrailerCatcher />
      </OverlayBoundary>
    </>
  );
}

/** The global overlays that only a signed-in user meets above the music player, in their order from below. */
export function SignedInOverlays() {
  return (
    <>
      <OverlayBoundary name="Watch-together panels">
        <WatchTogetherHost />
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

/** Those above the offline badge and the storage notice: what other devices and rooms bring, and the toasts. */
export function SignedInTopOverlays() {
  return (
    <>
      <OverlayBoundary name="Remote control">
        <RemoteControlOverlay />
      </OverlayBoundary>
      <OverlayBoundary name="Remote play receiver">
        <RemotePlayReceiver />
      </OverlayBoundary>
      <OverlayBoundary name="Group watch ended">
        <GroupWatchEndedNotice />
      </OverlayBoundary>
      <OverlayBoundary name="Toasts">
        <Toasts layer="app" />
      </OverlayBoundary>
    </>
  );
}
