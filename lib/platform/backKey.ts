import { platformService } from "./platformService";
import type { Subscription } from "./listeners";
import { createPlatformBackKey } from "./backKey.platform";

/** Returns true when it has dealt with the key, which then goes to no older handler. */
export type BackKeyHandler = () => boolean;

export interface BackKeyService {
  /** The newest handler is asked first. */
  addListener(handler: BackKeyHandler): Subscription;
  /**
   * The next back press within `ms` goes to no handler (nor to the platform): the press that
   * follows a TV remote's own back key, which the screen has acted on already.
   */
  swallowNext(ms: number): void;
  /** Leaves the application where the platform allows it (a browser may refuse to close its tab). */
  exitApp(): void;
}

export const backKey: BackKeyService = platformService(createPlatformBackKey);
