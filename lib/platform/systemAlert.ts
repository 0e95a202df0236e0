import { platformService } from "./platformService";
import { createPlatformSystemAlert } from "./systemAlert.platform";

// A message that stops what the user was doing (a video that cannot start), shown in the
// system's own dialog where there is one. A browser's built-in dialog would freeze the page and
// ignore the app's look, so on the web the app draws its own dialog instead.

export interface SystemAlertOptions {
  title: string;
  message: string;
  buttonText: string;
}

export interface SystemAlertService {
  /** The platform shows such messages itself; without that the caller draws the app's dialog. */
  readonly available: boolean;
  /** One button; resolves once the dialog is closed, by that button or the back key. */
  show(options: SystemAlertOptions): Promise<void>;
}

export const systemAlert: SystemAlertService = platformService(createPlatformSystemAlert);
