import { colors, getColors, getNavigationTheme, useThemeColors } from "./palette";

describe("palette", () => {
  it("gives the same objects for every colour mode", () => {
    expect(getColors("light")).toBe(getColors("dark"));
    expect(getNavigationTheme("light")).toBe(getNavigationTheme("dark"));
    expect(useThemeColors()).toBe(useThemeColors());
  });

  it("gives the router a dark theme drawn only in palette colours", () => {
    const theme = getNavigationTheme("dark");
    const palette: unknown[] = Object.values(colors);
    expect(theme.dark).toBe(true);
    expect(Object.values(theme.colors).filter((colour) => !palette.includes(colour))).toEqual([]);
  });
});
