/*
 * Checks the paddings, span and compact flag that controlInsets derives from a window, the device
 * insets, the TV flag and the turned flag. The table runs one notched device through three
 * layouts, and the last test uses zero insets to reach the minimums.
 */
import { controlInsets } from "./controlInsets";

const notch = { top: 47, right: 0, bottom: 34, left: 0 };

test.each([
  [
    "a landscape phone",
    { width: 844, height: 390 },
    false,
    false,
    { headerTop: 47, footerBottom: 34, paddingLeft: 24, paddingRight: 24, span: 844, compact: true },
  ],
  [
    "a TV",
    { width: 1920, height: 1080 },
    true,
    false,
    { headerTop: 24, footerBottom: 34, paddingLeft: 24, paddingRight: 24, span: 1920, compact: false },
  ],
  [
    "content turned across a portrait phone",
    { width: 390, height: 844 },
    false,
    true,
    { headerTop: 0, footerBottom: 0, paddingLeft: 47, paddingRight: 34, span: 844, compact: true },
  ],
])("%s", (_case, window, isTV, turned, expected) => {
  expect(controlInsets(window, notch, isTV, turned)).toEqual(expected);
});

test("small insets still leave the least padding", () => {
  expect(
    controlInsets({ width: 800, height: 600 }, { top: 0, right: 0, bottom: 0, left: 0 }, false, false),
  ).toMatchObject({ headerTop: 4, footerBottom: 12 });
  // Turned, the top and bottom insets of 0 become the sides, and each is raised to 24.
  expect(
    controlInsets({ width: 600, height: 800 }, { top: 0, right: 0, bottom: 0, left: 0 }, false, true),
  ).toMatchObject({ paddingLeft: 24, paddingRight: 24 });
});
