export type FocusDirection = "up" | "down" | "left" | "right";

/**
 * The controls of the card as rows of keys, top to bottom: the arrow keys move between rows
 * (to the control nearest the same column) and along a row.
 */
export type FocusRows = readonly (readonly string[])[];

/** The key that focus moves to, or null when it stays where it is. */
export function nextFocusKey(
  rows: FocusRows,
  current: string | null,
  direction: FocusDirection,
): string | null {
  const filled = rows.filter((row) => row.length > 0);
  if (filled.length === 0) return null;
  const rowIndex = current === null ? -1 : filled.findIndex((row) => row.includes(current));
  if (rowIndex < 0) return filled[0][0];
  const row = filled[rowIndex];
  const column = row.indexOf(current!);
  switch (direction) {
    case "left":
      return column > 0 ? row[column - 1] : null;
    case "right":
      return column < row.length - 1 ? row[column + 1] : null;
    case "up":
    case "down": {
      const target = filled[rowIndex + (direction === "up" ? -1 : 1)];
      if (!target) return null;
      // Columns are matched by their share of the row, so a wide row maps onto a narrow one.
      const share = row.length > 1 ? column / (row.length - 1) : 0;
      return target[Math.round(share * (target.length - 1))];
    }
  }
}
