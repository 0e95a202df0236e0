import { createPlatformKeyboard } from "./keyboard.platform";
import type { Subscription } from "./listeners";
import { platformService } from "./platformService";

export interface KeyboardState {
  visible: boolean;
  /** The height the on-screen keyboard covers, 0 while hidden. */
  height: number;
}

export interface KeyboardService {
  /**
   * Whether views must lift what the keyboard would cover: a device's keyboard lies over the
   * app, while a browser moves its page clear of its keyboard itself.
   */
  readonly coversContent: boolean;
  /** Called when the on-screen keyboard has shown, changed its height or hidden. */
  addListener(listener: (state: KeyboardState) => void): Subscription;
  /** Puts the on-screen keyboard away. */
  dismiss(): void;
}

export const keyboard: KeyboardService = platformService(createPlatformKeyboard);
