import { useValue } from "@/components/widgets/valueStore";
import { useRemoteControlTarget } from "@/lib/remoteDevices";

import type { PlayerScreenModel } from "./playerScreen";
import { usePlaybackReporting } from "./usePlaybackReporting";
import { useSpaceProgressReporting } from "./useSpaceProgressReporting";

/**
 * The services that follow the play intent: the server's progress reports, a space's progress
 * saves and a controlling device's status. Only this layer redraws when the intent flips.
 */
export function PlayingBridges({ model }: { model: PlayerScreenModel }) {
  const playing = useValue(model.stores.playing);
  usePlaybackReporting({
    itemId: model.serverItemId,
    playing,
    timeRef: model.timeRef,
    playSessionIdRef: model.playSessionIdRef,
  });
  useSpaceProgressReporting({
    space: model.space,
    playing,
    timeRef: model.timeRef,
    durationSec: model.duration,
  });
  useRemoteControlTarget({ ...model.remote, playing });
  return null;
}
