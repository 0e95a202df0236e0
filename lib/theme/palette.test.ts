import { colors, getColors, getNavigationTheme, posterRatio, useThemeColors } from "./palette";
import { KIT_FONTS, PRIMARY_RAMP } from "./uiKitTokens";

describe("palette", () => {
  it("gives the same objects for every colour mode", () => {
    expect(getColors("light")).toBe(getColors("dark"));
    expect(getNavigationTheme("light")).toBe(getNavigationTheme("dark"));
    expect(useThemeColors()).toBe(useThemeColors());
  });

  it("puts the palette into the router's dark theme", () => {
    const theme = getNavigationTheme("dark");
    expect(theme.dark).toBe(true);
    expect(theme.colors).toMatchObject({ primary: "#FF8A3D", background: "#000000", card: "#1A1A1A" });
  });

  it.each([
    ["portrait", 200, 300],
    ["landscape", 320, 180],
  ] as const)("a %s poster %d wide is %d high", (kind, width, height) => {
    expect(width / posterRatio[kind]).toBeCloseTo(height);
  });

  it("gives the kit the application's primary shade and type families", () => {
    expect(PRIMARY_RAMP.primary400).toBe(colors.primary);
    expect(KIT_FONTS).toMatchObject({ heading: "SpaceGrotesk-Bold", body: "SpaceGrotesk-Regular" });
  });
});
