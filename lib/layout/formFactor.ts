import { TABLET_MIN_SHORT_SIDE, DESKTOP_MIN_WIDTH, WIDE_MIN_WIDTH } from "./breakpoints";

/** How a window is laid out. */
export type FormFactorKind = "tv" | "vr" | "desktop" | "tablet" | "phone";

/** What the device is, as it names itself to the server and to the user's other devices. */
export type DeviceKind = "tv" | "vr" | "tablet" | "phone";

export interface FormFactorInput {
  isTV: boolean;
  isVrHeadset: boolean;
  width: number;
  height: number;
}

export interface FormFactor {
  kind: FormFactorKind;
  /** The device class of a screen of this size; read off the screen, not a window. */
  deviceKind: DeviceKind;
  width: number;
  height: number;
  /** A square counts as landscape. */
  isLandscape: boolean;
}

// A TV or a headset keeps its kind at every size, so the device tests come before the widths.
export function formFactorOf({ isTV, isVrHeadset, width, height }: FormFactorInput): FormFactor {
  const device = isTV ? "tv" : isVrHeadset ? "vr" : null;
  const sized = width >= WIDE_MIN_WIDTH ? "desktop" : width >= DESKTOP_MIN_WIDTH ? "tablet" : "phone";
  const handheld = Math.min(width, height) >= TABLET_MIN_SHORT_SIDE ? "tablet" : "phone";
  return {
    kind: device ?? sized,
    deviceKind: device ?? handheld,
    width,
    height,
    isLandscape: width >= height,
  };
}
