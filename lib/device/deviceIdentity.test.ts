/*
 * Tables of device facts with the name or kind they must give.
 */
import { deviceDisplayNameOf, deviceKindOf } from "./deviceIdentity";

const facts = (brand: string, manufacturer: string, model: string, isTV = false) => ({
  brand,
  manufacturer,
  model,
  isTV,
});

describe("deviceDisplayNameOf", () => {
  // In the last case the quotes, comma, equals sign and line break turn into spaces, and the runs
  // of spaces shrink to one.
  test.each([
    [facts("samsung", "", "SM-T500"), "Samsung SM-T500"],
    [facts("", "xiaomi", "Mi 9"), "Xiaomi Mi 9"],
    [facts("", "", ""), "Android Phone"],
    [facts("", "", "", true), "Android TV"],
    [facts("nvidia", "", "SHIELD", true), "Nvidia SHIELD (TV)"],
    [facts("7even", "", "X"), "7even X"],
    [facts("acme", "", 'Pad "Pro",  v=2\r\nbeta'), "Acme Pad Pro v 2 beta"],
  ])("%j is named %j", (input, expected) => {
    expect(deviceDisplayNameOf(input)).toBe(expected);
  });
});

describe("deviceKindOf", () => {
  // The first case is also a headset, yet TV wins; 600 and 599 stand on either side of the tablet
  // limit.
  test.each([
    [true, true, 900, "tv"],
    [false, true, 900, "vr"],
    [false, false, 600, "tablet"],
    [false, false, 599, "phone"],
  ])("tv %s, headset %s, short side %s gives %s", (isTV, quest, side, kind) => {
    expect(deviceKindOf(isTV, quest, side)).toBe(kind);
  });
});
