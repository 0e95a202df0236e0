export interface CountdownGeometry {
  /** The outline, clockwise from the end of the top-left corner. */
  path: string;
  /** The outline's length, the dash and gap of its stroke. */
  length: number;
}

/** The rounded outline a countdown draws along, inset by half its stroke so the stroke stays inside. */
export function countdownGeometry(
  width: number,
  height: number,
  radius: number,
  strokeWidth: number,
): CountdownGeometry {
  const a = strokeWidth / 2;
  const x1 = width - a;
  const y1 = height - a;
  const r = Math.max(0, Math.min(radius, (x1 - a) / 2, (y1 - a) / 2));
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  const path = [
    `M ${a + r} ${a}`,
    `L ${x1 - r} ${a}`,
    arc(x1, a + r),
    `L ${x1} ${y1 - r}`,
    arc(x1 - r, y1),
    `L ${a + r} ${y1}`,
    arc(a, y1 - r),
    `L ${a} ${a + r}`,
    arc(a + r, a),
  ].join(" ");
  const length = 2 * (x1 - a - 2 * r) + 2 * (y1 - a - 2 * r) + 2 * Math.PI * r;
  return { path, length };
}
