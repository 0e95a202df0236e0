// Where one step back leads in the Tilvo panel.

export type TilvoStart = { kind: "list" } | { kind: "compose" } | { kind: "read"; id: string };
export type TilvoView =
  | { kind: "list"; focusId?: string }
  | { kind: "read"; id: string; confirmDelete: boolean }
  | { kind: "compose"; editId: string | null };

/** The view after one step back, or null when the panel closes. */
export function stepBack(view: TilvoView, openedDirectly: boolean, ticketCount: number): TilvoView | null {
  if (view.kind === "list") return null;
  if (view.kind === "read") return openedDirectly ? null : { kind: "list", focusId: view.id };
  if (view.editId === null) return openedDirectly || ticketCount === 0 ? null : { kind: "list" };
  return { kind: "read", id: view.editId, confirmDelete: false };
}

/** The view an opening shows: TV has no compose view. */
export function openingView(start: TilvoStart, isTV: boolean): TilvoView {
  if (start.kind === "read") return { kind: "read", id: start.id, confirmDelete: false };
  if (start.kind === "compose" && !isTV) return { kind: "compose", editId: null };
  return { kind: "list" };
}
