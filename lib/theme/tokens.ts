// The measures the focusable input is drawn with, in the spacing and radius scale that the
// views' style props name (`space3`, `radiusLg`).
export const INPUT_SCALE = { space3: 12, radiusLg: 8 } as const;
