import { DarkTheme, type Theme } from "expo-router";

import type { ColorMode } from "@/lib/stores/useThemeStore";

// The application draws with one dark palette, whatever the colour mode: every mode gets the very
// same object, so memoised views never recompute on its account. The light names exist for
// callers that pick by mode.
export const colors = {
  primary: "#FF8A3D",
  primaryLight: "#FFA466",
  primaryDark: "#E8742A",
  background: "#000000",
  surface: "#1A1A1A",
  surfaceLight: "#262626",
  surfaceHover: "#333333",
  card: "#1E1E1E",
  sidebarBackground: "#1A1A1A",
  text: "#FFFFFF",
  textShadow: "rgba(0, 0, 0, 0.9)",
  textSecondary: "#B3B3B3",
  // Faint, yet 4.5:1 on the black background and on the cards, as small text needs.
  textMuted: "#8A8A8A",
  accent: "#FF8A3D",
  accentTint: "rgba(255, 138, 61, 0.14)",
  brand: "#FC6200",
  steel: "#4B4F59",
  success: "#4CAF50",
  error: "#F44336",
  warning: "#FFC107",
  chipBackground: "rgba(255,255,255,0.2)",
  chipBackgroundStrong: "rgba(255,255,255,0.3)",
  chipDark: "rgba(0,0,0,0.6)",
  overlayLight: "rgba(0,0,0,0.4)",
  overlayGradient: "radial-gradient(ellipse at center, rgba(0,0,0,0.6) 0%, rgba(0,0,0,0) 80%)",
  bannerChipBackground: "#1F1F22",
  bannerChipBorder: "rgba(255, 255, 255, 0.16)",
  bannerChipText: "#FFFFFF",
  genreChipBackground: "#262626",
  genreChipBorder: "rgba(255, 255, 255, 0.2)",
  genreChipText: "#FFFFFF",
  border: "#333333",
  overlay: "rgba(0,0,0,0.7)",
  chipActiveBackground: "#FF8A3D",
  chipActiveText: "#000000",
  chipImdbBackground: "#F5C518",
  chipImdbText: "#000000",
  // Deep enough for its small white text to read 5.5:1.
  chipRottenTomatoesBackground: "#C92A07",
  chipRottenTomatoesText: "#FFFFFF",
  focusColor: "#FF8A3D",
  cardGlow: "rgba(255, 138, 61, 0.45)",
} as const;

export type Palette = typeof colors;

export const darkColors: Palette = colors;
export const lightColors: Palette = colors;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

export const borderRadius = { sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Width over height. */
export const posterRatio = { portrait: 2 / 3, landscape: 16 / 9, square: 1 } as const;

/** A focused card or button of the UI kit: no border, a little larger. */
export const focusStyle = { borderWidth: 0, transform: [{ scale: 1.05 }] } as const;

export const shadows = {
  sm: {
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  md: {
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
  lg: {
    shadowColor: "#000",
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.3,
    shadowRadius: 16,
    elevation: 8,
  },
} as const;

export const VusakTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
    notification: colors.accent,
  },
};

export const VusakLightTheme: Theme = VusakTheme;

export function getColors(_colorMode?: ColorMode): Palette {
  return colors;
}

export function getNavigationTheme(_colorMode?: ColorMode): Theme {
  return VusakTheme;
}

/** The palette every view reads; the same object on every call. */
export function useThemeColors(): Palette {
  return colors;
}
