import { createPlatformDeviceFacts } from "./device.platform";
import { platformService } from "./platformService";

export { isVrHeadsetModel } from "./vrHeadset";

export interface DeviceFacts {
  /** Empty when the platform does not tell. */
  readonly brand: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly isTV: boolean;
  readonly isVrHeadset: boolean;
}

/** What the web build was told to act as; "phone" is the plain browser. */
export type DeviceMode = "tv" | "vr" | "phone";

export const deviceFacts: DeviceFacts = platformService(createPlatformDeviceFacts);
