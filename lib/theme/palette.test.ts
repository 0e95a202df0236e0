/*
 * Holds the palette to object identity with `toBe`, since equal but separate copies would make
 * memoised views recompute. It also checks the colours that the router's theme ends up with.
 */
import {
  colors,
  darkColors,
  getColors,
  getNavigationTheme,
  lightColors,
  useThemeColors,
  VusakLightTheme,
  VusakTheme,
} from "./palette";

describe("palette", () => {
  it("gives the same objects for every colour mode", () => {
    expect(getColors("light")).toBe(getColors("dark"));
    expect(getNavigationTheme("light")).toBe(getNavigationTheme("dark"));
    expect(useThemeColors()).toBe(useThemeColors());
  });

  it.each<[string, unknown, unknown]>([
    ["darkColors", darkColors, colors],
    ["lightColors", lightColors, colors],
    ["VusakLightTheme", VusakLightTheme, VusakTheme],
  ])("offers %s as the very same object", (_name, alias, original) => {
    expect(alias).toBe(original);
  });

  it("gives the router a dark theme drawn only in palette colours", () => {
    const theme = getNavigationTheme("dark");
    const palette: unknown[] = Object.values(colors);
    expect(theme.dark).toBe(true);
    // The theme starts from the router's own dark colours, so a key left without an override would
    // show up in this list.
    expect(Object.values(theme.colors).filter((colour) => !palette.includes(colour))).toEqual([]);
  });
});
