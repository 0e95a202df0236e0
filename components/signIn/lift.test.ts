import { keyboardLift, tvLift, type LiftField } from "./lift";

describe("tvLift", () => {
  test.each<[boolean, LiftField | null, number]>([
    [false, "password", 0],
    [false, null, 0],
    [true, "url", -40],
    [true, "username", -110],
    [true, "password", -180],
    [true, "forgotEmail", -110],
    [true, null, -60],
  ])("keyboard open %s, field %s: %i", (open, field, lift) => {
    expect(tvLift(open, field)).toBe(lift);
  });
});

describe("keyboardLift", () => {
  test.each([
    ["a field the keyboard covers rises until 24 above it", 600, 42, 844, 300, -(600 + 42 + 24 - 544)],
    ["a field just clear of the keyboard stays", 478, 42, 844, 300, 0],
    ["a field high on the screen stays", 100, 42, 844, 300, 0],
  ])("%s", (_case, top, height, windowHeight, keyboardHeight, lift) => {
    expect(keyboardLift(top, height, windowHeight, keyboardHeight)).toBe(lift);
  });
});
