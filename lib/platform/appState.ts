/*
 * Exposes whether the application is in front as one service, built by the platform's factory.
 */
import { createPlatformAppState } from "./appState.platform";
import type { Subscription } from "./listeners";
import { platformService } from "./platformService";

/**
 * The browser back-end yields only "active" and "background"; "inactive" comes from a device.
 */
export type AppStateStatus = "active" | "background" | "inactive";

export interface AppStateService {
  current(): AppStateStatus;
  /** Called on every change, with the new state. */
  addListener(listener: (state: AppStateStatus) => void): Subscription;
}

export const appState: AppStateService = platformService(createPlatformAppState);
