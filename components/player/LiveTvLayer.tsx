import { useCallback } from "react";

import { LiveTvProgramOverlay } from "./LiveTvProgramOverlay";
import type { PlayerScreenModel } from "./playerScreen";

/** The programme overlay of a Live TV play; without `isLive` it has no channel and draws nothing. */
export function LiveTvLayer({ model }: { model: PlayerScreenModel }) {
  const { launch, setGuideOpen } = model;
  const channelId = launch.isLive && launch.itemId ? launch.itemId : null;
  const onOpenChange = useCallback((open: boolean) => setGuideOpen(open), [setGuideOpen]);
  return (
    <LiveTvProgramOverlay
      channelId={channelId}
      channelName={launch.title || model.metadata?.Name || undefined}
      visible={model.withControls}
      onOpenChange={onOpenChange}
    />
  );
}
