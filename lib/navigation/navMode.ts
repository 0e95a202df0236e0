import { useWindowDimensions } from "react-native";

import { getDeviceKind, type DeviceKind } from "@/lib/device/deviceIdentity";
import { deviceFacts } from "@/lib/platform/device";

export type NavMode = "tvRail" | "bottomBar" | "webRail";

const WEB_RAIL_MIN_WIDTH = 768;

export interface NavModeInput {
  isTV: boolean;
  deviceKind: DeviceKind;
  width: number;
  height: number;
}

/** Portrait, narrow and headset windows get the pill bar; wide landscape ones the web rail. */
export function navModeOf({ isTV, deviceKind, width, height }: NavModeInput): NavMode {
  if (isTV) return "tvRail";
  if (deviceKind === "vr") return "bottomBar";
  if (width < WEB_RAIL_MIN_WIDTH || width <= height) return "bottomBar";
  return "webRail";
}

export function useNavMode(): NavMode {
  const { width, height } = useWindowDimensions();
  return navModeOf({ isTV: deviceFacts.isTV, deviceKind: getDeviceKind(), width, height });
}
