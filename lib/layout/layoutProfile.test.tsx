/*
 * Pins the layout profile derived from a window's size and device, the hero and spotlight measures
 * built on it, and the hook that follows a resize. The pure functions are checked by table at the
 * values where their result flips. The hook is rendered for real, with the size set on the
 * document and a resize event sent.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { installFakePlatform } from "@/tests/support/platform";

import {
  belowHeroReserve,
  classifyFormFactor,
  isWideHero,
  spotlightCardHeight,
  useLayoutProfile,
  type LayoutProfile,
} from "./layoutProfile";

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Device = { isTV?: boolean; isVrHeadset?: boolean };

// A tablet is wide only in landscape: 800 × 600 is, 768 × 1000 is not. A 700 × 700 window counts
// as landscape yet stays narrow, because its kind is "phone".
test.each<[Device, number, number, Partial<LayoutProfile>]>([
  [{}, 767, 1000, { kind: "phone", wide: false, phone: true, dpad: false, isLandscape: false }],
  [{}, 768, 1000, { kind: "tablet", wide: false, phone: false }],
  [{}, 899, 1000, { kind: "tablet", wide: false }],
  [{}, 900, 1000, { kind: "desktop", wide: true, phone: false }],
  [{}, 800, 600, { kind: "tablet", wide: true, isLandscape: true }],
  [{}, 600, 800, { kind: "phone", wide: false, isLandscape: false }],
  [{}, 700, 700, { kind: "phone", wide: false, isLandscape: true }],
  [{ isTV: true }, 320, 480, { kind: "tv", wide: true, dpad: true, phone: false }],
  [{ isTV: true }, 1920, 1080, { kind: "tv", wide: true, dpad: true, phone: false }],
  [{ isVrHeadset: true }, 500, 900, { kind: "vr", wide: true, dpad: false, phone: false }],
])("on %j a %i × %i window is %j", (device, width, height, expected) => {
  const platform = installFakePlatform({ device });
  try {
    expect(classifyFormFactor(width, height)).toEqual(
      expect.objectContaining({ width, height, ...expected }),
    );
  } finally {
    platform.restore();
  }
});

// The first limit is strict, so an upright 768 fails and 769 passes. Below it a window must be at
// least as wide as high and reach 560, which 559 misses.
test.each<[number, number, boolean]>([
  [768, 1024, false],
  [769, 1024, true],
  [560, 560, true],
  [559, 300, false],
  [600, 400, true],
])("isWideHero(%i, %i) is %j", (width, height, expected) => expect(isWideHero(width, height)).toBe(expected));

// The reserve adds 16 and 54 to the card height, and 52 more when wide: 140 + 70 = 210, and 180 +
// 70 + 52 = 302. Phone wins over wide for the card but not for the extra 52.
test.each<[boolean, boolean, number, number]>([
  [false, true, 140, 210],
  [false, false, 160, 230],
  [true, true, 140, 262],
  [true, false, 180, 302],
])("wide %j, phone %j: spotlight %i, reserve %i", (wide, phone, card, reserve) => {
  expect(spotlightCardHeight(wide, phone)).toBe(card);
  expect(belowHeroReserve(wide, phone)).toBe(reserve);
});

test("useLayoutProfile follows the window as it changes size", () => {
  const platform = installFakePlatform();
  // Collects the profile of every render; the last one is what the view shows now.
  const seen: LayoutProfile[] = [];
  function Probe() {
    seen.push(useLayoutProfile());
    return null;
  }
  const root = createRoot();
  const resize = (width: number, height: number) => {
    // The web toolkit measures the document element, which jsdom does not lay out.
    Object.defineProperty(document.documentElement, "clientWidth", { value: width, configurable: true });
    Object.defineProperty(document.documentElement, "clientHeight", { value: height, configurable: true });
    window.dispatchEvent(new Event("resize"));
  };
  try {
    // The size is set before the first render so that the probe starts from a known window.
    act(() => resize(600, 800));
    act(() => root.render(<Probe />));
    expect(seen.at(-1)?.kind).toBe("phone");
    act(() => resize(1280, 720));
    expect(seen.at(-1)).toEqual(expect.objectContaining({ kind: "desktop", width: 1280, height: 720 }));
  } finally {
    act(() => root.unmount());
    platform.restore();
  }
});
