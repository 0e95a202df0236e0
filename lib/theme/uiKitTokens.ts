// The application's orange ramp and its two type families, laid over the kit's published
// defaults; every other stock token and component style stays the kit's own.
export const PRIMARY_RAMP = {
  primary0: "#FFFFFF",
  primary50: "#FFF4ED",
  primary100: "#FFE6D5",
  primary200: "#FFD0B0",
  primary300: "#FFB185",
  primary400: "#FF8A3D",
  primary500: "#F2741F",
  primary600: "#E0611A",
  primary700: "#B94C15",
  primary800: "#933D16",
  primary900: "#773416",
  primary950: "#431909",
} as const;

export const KIT_FONTS = {
  heading: "SpaceGrotesk-Bold",
  body: "SpaceGrotesk-Regular",
  mono: "IBMPlexMono-Regular",
} as const;

// The stock measures that the focusable input reads. They live here rather than being read from
// the kit's configuration so that the first screen draws before that configuration has loaded
// (its component styles are most of the kit's weight); a test holds them equal to the kit's own.
export const KIT_INPUT_SCALE = { space3: 12, radiusLg: 8 } as const;
