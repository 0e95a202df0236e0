// When a space stream's position goes to the space: a new position, once; the last one at the
// close also while a save of it is still under way, since that save may yet fail and nothing
// comes after the close.

export interface SpaceSaves {
  /** The position the space has taken last, in ms; -1 before any. */
  saved: number;
  /** The position of the save under way, in ms. */
  saving: number | null;
}

export function spaceSaveDue(positionMs: number, saves: SpaceSaves, closing: boolean): boolean {
  if (positionMs <= 0 || positionMs === saves.saved) return false;
  return closing || positionMs !== saves.saving;
}
