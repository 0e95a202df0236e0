/*
 * Exercises the VR calls in two ways: through the ready-made exports, which find no native module
 * here, and through `createVrApi`, which is handed a small object as its module. The first shows
 * the neutral values a screen gets without the module. The second shows how loosely typed module
 * values are read, how a video size is judged against the headset's maximum, and what reaches
 * `play` and `setStereo`.
 */
import { installFakePlatform } from "@/tests/support/platform";

import {
  createVrApi,
  fitsDevice,
  hasNativeVr,
  isImmersiveVrSupported,
  maxVideo,
  playNativeVr,
  setStereoDisplay,
  sizeFromBadges,
  stereo3d,
  vrSizeFromHeight,
  type OvixVrModule,
} from "./ovixVr";

describe("without the native VR module (the web build)", () => {
  test("reports no VR and leaves every call a no-op", async () => {
    expect({ hasNativeVr, stereo3d, maxVideo }).toEqual({
      hasNativeVr: false,
      stereo3d: "",
      maxVideo: { w: 0, h: 0 },
    });
    // The maximum is 0 x 0 here, which means unknown and not "nothing fits".
    expect(fitsDevice(7680, 3840)).toBe(true);
    expect(() => setStereoDisplay(true)).not.toThrow();
    expect(() => playNativeVr({ url: "u", stereo: "sbs", screenType: "flat" })).not.toThrow();
    await expect(isImmersiveVrSupported()).resolves.toBe(false);
  });

  test("asks the browser for immersive VR", async () => {
    const platform = installFakePlatform();
    // Without the module the answer follows the browser: this flag turns the `false` of the test
    // above into `true`.
    platform.immersiveVr.supported = true;
    await expect(isImmersiveVrSupported()).resolves.toBe(true);
    platform.restore();
  });
});

describe("reading the module", () => {
  // `available` must be exactly `true`: the row with 1 reports no VR, and its "tb" is then dropped
  // as well.
  test.each<[string, OvixVrModule, boolean, string]>([
    ["available as a property", { available: true, stereo3d: "any" }, true, "any"],
    [
      "available from the constants",
      { getConstants: () => ({ available: true, stereo3d: "sbs" }) },
      true,
      "sbs",
    ],
    ["available only truthy", { available: 1, stereo3d: "tb" }, false, ""],
    [
      "a throwing constant getter",
      {
        // A getter that fails counts as a module without VR; the error must not escape
        // `createVrApi`.
        getConstants: () => {
          throw new Error("x");
        },
      },
      false,
      "",
    ],
  ])("%s", (_case, module, available, stereo) => {
    const vr = createVrApi(module);
    expect(vr.hasNativeVr).toBe(available);
    expect(vr.stereo3d).toBe(stereo);
  });

  // Numeric text such as "2880" is read as a number, while "wide" and an empty text give 0.
  test.each<[OvixVrModule, { w: number; h: number }]>([
    [{ getConstants: () => ({ maxVideoW: 5760, maxVideoH: "2880" }) }, { w: 5760, h: 2880 }],
    [
      { maxVideoW: 3840, maxVideoH: 1920 },
      { w: 3840, h: 1920 },
    ],
    [
      { maxVideoW: "wide", maxVideoH: "" },
      { w: 0, h: 0 },
    ],
  ])("maxVideo of %p", (module, expected) => {
    expect(createVrApi(module).maxVideo).toEqual(expected);
  });
});

// Orientation does not matter: 2160 x 3840 fits although 3840 is above the maximum height, since
// its longer side is within 5760 and its shorter within 2880. A size that is 0 or absent is let
// through.
test.each([
  [3840, 2160, true],
  [2160, 3840, true],
  [7680, 3840, false],
  [0, 3840, true],
  [undefined, undefined, true],
])("fitsDevice(%p, %p) on a 5760 x 2880 headset is %p", (w, h, expected) => {
  const vr = createVrApi({ maxVideoW: 5760, maxVideoH: 2880 });
  expect(vr.fitsDevice(w, h)).toBe(expected);
});

test("fitsDevice is true whenever either maximum is missing", () => {
  expect(createVrApi({ maxVideoW: 5760 }).fitsDevice(7680, 3840)).toBe(true);
});

// A VR badge in either case changes the shape to two to one: "1080p" alone is 1920 wide, with "vr"
// it is 2 x 1080 = 2160. Badges without a known size give null.
test.each([
  [["VR", "6K"], { w: 5760, h: 2880 }],
  [["4K"], { w: 3840, h: 2160 }],
  [["1080p"], { w: 1920, h: 1080 }],
  [["1080p", "vr"], { w: 2160, h: 1080 }],
  [["HDR", "8k", "720p"], { w: 7680, h: 4320 }],
  [["HDR"], null],
  [["3K"], null],
  [[], null],
  [null, null],
])("sizeFromBadges(%p) is %p", (badges, expected) => {
  expect(sizeFromBadges(badges)).toEqual(expected);
});

test("vrSizeFromHeight doubles the width", () => {
  expect(vrSizeFromHeight(1920)).toEqual({ w: 3840, h: 1920 });
});

// The resolution must be written without spaces; otherwise both sizes go out as 0. The 0 before
// them is the start position when no `startMs` is given.
test.each([
  ["3840x1920", 3840, 1920],
  ["3840 x 1920", 0, 0],
  [undefined, 0, 0],
])("playNativeVr with resolution %p passes %p x %p", (resolution, w, h) => {
  const play = jest.fn();
  createVrApi({ play }).playNativeVr({ url: "https://s/v", stereo: "sbs", screenType: "dome", resolution });
  expect(play).toHaveBeenCalledWith("https://s/v", "sbs", "dome", 0, w, h);
});

// Playback and display calls are fire-and-forget for the screens, so a native failure must not
// reach them.
test("module calls that throw are swallowed", () => {
  const vr = createVrApi({
    setStereo: () => {
      throw new Error("no display");
    },
    play: () => {
      throw new Error("no player");
    },
  });
  expect(() => vr.setStereoDisplay(true, "tb")).not.toThrow();
  expect(() => vr.playNativeVr({ url: "u", stereo: "tb", screenType: "flat", startMs: 5 })).not.toThrow();
});

test("setStereoDisplay passes the mode, side-by-side when none is given", () => {
  const setStereo = jest.fn();
  const vr = createVrApi({ setStereo });
  vr.setStereoDisplay(true);
  vr.setStereoDisplay(false, "tb");
  expect(setStereo.mock.calls).toEqual([
    [true, "sbs"],
    [false, "tb"],
  ]);
});
