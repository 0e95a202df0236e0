/*
 * Offers one network service to the rest of the app, read once or followed until the subscription
 * is removed.
 */
import type { Subscription } from "./listeners";
import { createPlatformNetwork } from "./network.platform";
import { platformService } from "./platformService";

/** Each flag is null when the platform cannot tell. */
export interface NetworkReading {
  isConnected: boolean | null;
  /**
   * Null on each browser reading, so compare with false before treating the internet as out of
   * reach.
   */
  isInternetReachable: boolean | null;
}

export interface NetworkService {
  read(): Promise<NetworkReading>;
  addListener(listener: (reading: NetworkReading) => void): Subscription;
}

export const network: NetworkService = platformService(createPlatformNetwork);
