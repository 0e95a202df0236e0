/** One option of the select dropdown; further fields ride along and are ignored. */
export interface SelectOption {
  id: string | number;
  label: string;
  meta?: string;
}

/** No value at all selects nothing; null and -1 select the none row. */
export type SelectedId = string | number | null | undefined;

const namesNone = (selectedId: SelectedId) => selectedId === null || selectedId === -1;

/** The list row of the selection (-1 when no row holds it); ids compare exactly. */
export function selectedRow(
  items: readonly SelectOption[],
  selectedId: SelectedId,
  allowNone: boolean,
): number {
  if (namesNone(selectedId)) return 0;
  const index = items.findIndex((option) => option.id === selectedId);
  return allowNone ? index + 1 : index;
}

/**
 * The row the list opens with at its top: far enough down that the selection is the third row
 * shown, or the top when the selection is among the first four rows.
 */
export function startRow(items: readonly SelectOption[], selectedId: SelectedId, allowNone: boolean): number {
  const position = selectedRow(items, selectedId, allowNone);
  const rows = items.length + (allowNone ? 1 : 0);
  return position > 3 ? Math.min(position - 2, rows - 1) : 0;
}

/** The row that takes TV focus when the list opens, or -1 for none. */
export function focusRow(items: readonly SelectOption[], selectedId: SelectedId, allowNone: boolean): number {
  if (selectedId === undefined || (selectedId === null && !allowNone)) return allowNone ? 1 : 0;
  if (namesNone(selectedId)) return allowNone ? 0 : -1;
  const index = items.findIndex((option) => option.id === selectedId);
  if (index === -1) return -1;
  return allowNone ? index + 1 : index;
}

/** Box sizes from the window at the time the picker opens. */
export function boxSize(window: { width: number; height: number }, isTV: boolean) {
  return isTV
    ? { width: 0.9 * window.width, maxHeight: 0.8 * window.height }
    : { width: window.width, maxHeight: 0.5 * window.height };
}
