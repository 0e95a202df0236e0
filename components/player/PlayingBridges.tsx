import { useStoreValue } from "@/lib/valueStore";
import { useRemoteControlTarget } from "@/lib/remoteDevices";

import type { PlayerScreenModel } from "./playerScreen";
import { usePlaybackReporting } from "./usePlaybackReporting";
import { useSpaceProgressReporting } from "./useSpaceProgressReporting";

/**
 * The services that follow the play intent: the server's progress reports (of the receiver while
 * casting), a space's progress saves and a controlling device's status. Only this layer redraws when the intent flips.
 */
export function PlayingBridges({ model }: { model: PlayerScreenModel }) {
  const playing = useStoreValue(model.stores.playing);
  // While a receiver plays the item, the server hears the receiver's position instead.
  const casting = model.cast.castConnected;
  usePlaybackReporting({
    itemId: casting ? undefined : model.serverItemId,
    playing,
    timeRef: model.timeRef,
    playSessionIdRef: model.playSessionIdRef,
  });
  usePlaybackReporting({
    itemId: casting ? model.serverItemId : undefined,
    playing: true,
    timeRef: model.cast.receiverTimeRef,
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
