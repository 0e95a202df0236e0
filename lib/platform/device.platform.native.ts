/*
 * Collects the device facts from expo-device and React Native, with an empty string for a name the
 * platform does not tell.
 */
import * as Device from "expo-device";
import { Platform } from "react-native";

import type { DeviceFacts } from "./device";
import { isVrHeadsetModel } from "./vrHeadset";

export function createPlatformDeviceFacts(): DeviceFacts {
  const brand = Device.brand ?? "";
  const manufacturer = Device.manufacturer ?? "";
  const model = Device.modelName ?? "";
  // Either source is enough to count as a TV.
  const isTV = Platform.isTV || Device.deviceType === Device.DeviceType.TV;
  return { brand, manufacturer, model, isTV, isVrHeadset: isVrHeadsetModel(manufacturer, brand, model) };
}
