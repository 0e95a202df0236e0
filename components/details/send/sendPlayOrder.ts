import { api, type ServerItem } from "@/lib/api";
import { useRemoteSessionStore } from "@/lib/remoteDevices/stores";
import { signInKept } from "@/lib/stores/signInScope";

import type { PlayOrder } from "../mediaRowRules";

/**
 * Starts a launch order on another of the user's devices and opens the remote session for it.
 * Without an order (the versions are not known yet) it fails with "not-ready", which the send
 * dialog tells the user. An order whose sender signed out while it went starts no session: the
 * remote would be the next user's.
 */
export async function sendPlayOrder(
  item: ServerItem,
  order: PlayOrder | null,
  deviceId: string,
  deviceName: string,
): Promise<void> {
  if (!order) throw new Error("not-ready");
  const kept = signInKept();
  await api.sendPlayToDevice(deviceId, { ...order, itemType: item.Type });
  if (!kept()) return;
  const episode = item.Type === "Episode";
  const primary = item.ImageTags?.Primary;
  useRemoteSessionStore.getState().start({
    deviceId,
    deviceName,
    itemId: item.Id,
    title: (episode && item.SeriesName) || item.Name || "",
    ...(episode && item.Name ? { subtitle: item.Name } : {}),
    ...(primary ? { posterUrl: api.getImageUrl(item.Id, "Primary", 720, primary) } : {}),
    durationSec: (item.RunTimeTicks ?? 0) / 10_000_000,
    positionSec: order.startTime / 10_000_000,
  });
}
