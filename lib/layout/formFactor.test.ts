/*
 * Pins the form factor rules at their limits: window width decides `kind`, the shorter side
 * decides `deviceKind`, and a TV or headset overrides both.
 */
import { formFactorOf, type FormFactor } from "./formFactor";

const DEVICES = {
  plain: { isTV: false, isVrHeadset: false },
  tv: { isTV: true, isVrHeadset: false },
  headset: { isTV: false, isVrHeadset: true },
  "tv named as a headset": { isTV: true, isVrHeadset: true },
};

// At 900 × 500 the two kinds differ: the width of 900 makes the layout "desktop", but the short
// side of 500 is under 600, so the device stays a "phone".
test.each<[keyof typeof DEVICES, number, number, Partial<FormFactor>]>([
  ["plain", 390, 844, { kind: "phone", deviceKind: "phone", isLandscape: false }],
  ["plain", 767, 1000, { kind: "phone", deviceKind: "tablet" }],
  ["plain", 768, 1000, { kind: "tablet" }],
  ["plain", 899, 1000, { kind: "tablet" }],
  ["plain", 900, 500, { kind: "desktop", deviceKind: "phone", isLandscape: true }],
  ["plain", 1280, 599, { deviceKind: "phone" }],
  ["plain", 600, 1280, { kind: "phone", deviceKind: "tablet" }],
  ["plain", 700, 700, { isLandscape: true }],
  ["tv", 320, 480, { kind: "tv", deviceKind: "tv" }],
  ["tv named as a headset", 1920, 1080, { kind: "tv", deviceKind: "tv" }],
  ["headset", 500, 900, { kind: "vr", deviceKind: "vr" }],
])("%s, %i × %i: %j", (device, width, height, expected) => {
  // Rows list only the fields they are about, so a partial match is used.
  expect(formFactorOf({ ...DEVICES[device], width, height })).toEqual(
    expect.objectContaining({ width, height, ...expected }),
  );
});
