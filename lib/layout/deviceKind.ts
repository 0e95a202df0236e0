import { deviceFacts, screenSize } from "@/lib/platform/device";

import { formFactorOf, type DeviceKind, type FormFactor } from "./formFactor";

/** The form factor of a window of this size on this device. */
export function windowFormFactor(width: number, height: number): FormFactor {
  return formFactorOf({ isTV: deviceFacts.isTV, isVrHeadset: deviceFacts.isVrHeadset, width, height });
}

/**
 * Whether the app runs on a TV, for code outside a view's render: styles made once, rules and
 * handlers. A view reads `dpad` of `useLayoutProfile` instead.
 */
export function isTvDevice(): boolean {
  return deviceFacts.isTV;
}

/** Decided by the screen, so a window made smaller does not turn a tablet into a phone. */
export function getDeviceKind(): DeviceKind {
  const { width, height } = screenSize();
  return windowFormFactor(width, height).deviceKind;
}
