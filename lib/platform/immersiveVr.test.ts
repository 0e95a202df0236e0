import { createPlatformImmersiveVr } from "./immersiveVr.platform";

/**
 * Configurable, so the next case can define the property again; undefined stands for a browser
 * without WebXR.
 */
function giveXr(xr: object | undefined) {
  Object.defineProperty(navigator, "xr", { configurable: true, value: xr });
}

afterEach(() => giveXr(undefined));

test.each([
  ["no WebXR", undefined, false],
  ["immersive VR offered", { isSessionSupported: async () => true }, true],
  ["immersive VR not offered", { isSessionSupported: async () => false }, false],
  ["a failing check", { isSessionSupported: () => Promise.reject(new Error("denied")) }, false],
])("%s answers %p", async (_case, xr, expected) => {
  giveXr(xr);
  await expect(createPlatformImmersiveVr().isSupported()).resolves.toBe(expected);
});
