import { useStoreValue } from "@/lib/stores/valueStore";

import { LiveTvProgramOverlay } from "./LiveTvProgramOverlay";
import { usePlayer } from "./playerContext";

/** The programme overlay of a Live TV play; without `isLive` it has no channel and draws nothing. */
export function LiveTvLayer() {
  const { launch, controls, metadata } = usePlayer();
  const visible = useStoreValue(controls.shown);
  const channelId = launch.isLive && launch.itemId ? launch.itemId : null;
  return (
    <LiveTvProgramOverlay
      channelId={channelId}
      channelName={launch.title || metadata.metadata?.Name || undefined}
      visible={visible}
      onOpenChange={controls.setGuideOpen}
    />
  );
}
