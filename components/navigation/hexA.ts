/** "#rrggbb" (either case, "#" optional) at an alpha; anything else gives white at that alpha. */
export function hexA(colour: string, alpha: number): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return `rgba(255,255,255,${alpha})`;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r},${g},${b},${alpha})`;
}
