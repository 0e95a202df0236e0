import { MobileNavBar } from "@/components/navigation/MobileNavBar";
import { RootTvNavRail } from "@/components/navigation/RootTvNavRail";
import { RootWebNavRail } from "@/components/navigation/RootWebNavRail";
import Screensaver from "@/components/widgets/Screensaver";
import { deviceFacts } from "@/lib/platform/device";

import { OfflineBadge } from "./OfflineBadge";
import { WebRouteFade } from "./WebRouteFade";

/**
 * The overlays above the screen stack for the whole run, a later one above an earlier one.
 * The slots of the backdrop-trailer catcher, the music player, the download card, the unlock
 * prompt and the watching-together overlays take their views as those land.
 */
export function GlobalOverlays() {
  const isTV = deviceFacts.isTV;
  return (
    <>
      <WebRouteFade />
      <MobileNavBar />
      {isTV ? null : <RootWebNavRail />}
      {isTV ? <RootTvNavRail /> : null}
      <Screensaver />
      <OfflineBadge />
    </>
  );
}
