/*
 * Checks that the device kind comes from the screen and the platform flags, using a fake platform
 * and faked dimensions.
 */
import { Dimensions } from "react-native";

import { installFakePlatform } from "@/tests/support/platform";

import { getDeviceKind, isTvDevice } from "./deviceKind";

test.each([
  [{}, "tablet"],
  [{ isTV: true }, "tv"],
  [{ isVrHeadset: true }, "vr"],
])("on %j the device kind follows the screen, not a window made smaller: %s", (device, kind) => {
  const platform = installFakePlatform({ device });
  // The screen's short side of 800 reaches the tablet limit of 600, while the window's 400 would
  // give "phone", so reading the wrong one fails the first row.
  const sizes = { screen: { width: 800, height: 1280 }, window: { width: 400, height: 640 } };
  jest
    .spyOn(Dimensions, "get")
    .mockImplementation((dim) => ({ ...sizes[dim as keyof typeof sizes], scale: 1, fontScale: 1 }));
  try {
    expect(getDeviceKind()).toBe(kind);
  } finally {
    jest.restoreAllMocks();
    platform.restore();
  }
});

test.each([true, false])("isTvDevice reads the platform's TV flag (%j)", (isTV) => {
  const platform = installFakePlatform({ device: { isTV } });
  try {
    expect(isTvDevice()).toBe(isTV);
  } finally {
    platform.restore();
  }
});
