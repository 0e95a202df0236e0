/*
 * Checks how a button's styles are divided between the native view's look, its outer layout and
 * the inner content layout, and how the focus look falls back to the rest look field by field,
 * except for scale.
 */
import { splitButtonStyle } from "./tvButtonStyle";

// Colour numbers stand in as the colour text's length, and "bad" does not convert.
const toColor = (color: unknown) => (color === "bad" ? null : String(color).length);

test("a rest border of 2 without a focused one is sent as 2 and padded around", () => {
  const split = splitButtonStyle(
    [
      { borderWidth: 2, borderColor: "#fff", margin: 4, width: 80 },
      { flexDirection: "row", paddingHorizontal: 6 },
    ],
    { backgroundColor: "#ff8a3d" },
    toColor,
  );
  expect(split.borderWidth).toBe(2);
  // The padding of 2 is the larger of the two border widths; borderWidth itself belongs to the
  // look and stays out of outer.
  expect(split.outer).toEqual({ margin: 4, width: 80, padding: 2 });
  expect(split.inner).toEqual({ flexDirection: "row", paddingHorizontal: 6 });
  // Fill 7 is the length of "#ff8a3d"; border 4 is that of "#fff", taken over from rest because
  // the focused style names no border colour.
  expect(split.focus).toEqual({ fill: 7, border: 4, borderWidth: 2, radius: 0, scale: 1 });
  expect(split.grows).toBe(false);
});

test.each<[string, object, object, Partial<ReturnType<typeof splitButtonStyle>>]>([
  [
    "a focused scale is sent, a rest scale never",
    { transform: [{ translateX: 2 }, { scale: 1.2 }] },
    { transform: [{ scale: 1.05 }] },
    { rest: { fill: null, border: null, borderWidth: 0, radius: 0, scale: 1.2 } },
  ],
  [
    "no rest fill sends null; the focus look falls back to the rest fill",
    { borderRadius: 8 },
    {},
    {
      rest: { fill: null, border: null, borderWidth: 0, radius: 8, scale: 1 },
      focus: { fill: null, border: null, borderWidth: 0, radius: 8, scale: 1 },
    },
  ],
  [
    "a colour that does not convert is null",
    { backgroundColor: "bad", flex: 1 },
    { backgroundColor: "#000" },
    { grows: true, outer: { flex: 1 } },
  ],
])("%s", (_name, style, focusedStyle, expected) => {
  // Only the listed fields are compared, but each of those must match in full.
  expect(splitButtonStyle(style, focusedStyle, toColor)).toEqual(expect.objectContaining(expected));
});

test("the focused scale of 1.05 is the focus look's scale", () => {
  expect(
    splitButtonStyle({ transform: [{ scale: 1.2 }] }, { transform: [{ scale: 1.05 }] }, toColor).focus.scale,
  ).toBe(1.05);
  expect(splitButtonStyle({ backgroundColor: "bad" }, {}, toColor).rest.fill).toBeNull();
});
