/*
 * Walks through the moves between the panel's views, as plain values without rendering anything.
 */
import { openingView, stepBack, type TilvoView } from "./tilvoSteps";

/**
 * Delete is armed here, to show that it doesn't survive a step back.
 */
const read: TilvoView = { kind: "read", id: "t1", confirmDelete: true };
const composeNew: TilvoView = { kind: "compose", editId: null };
const edit: TilvoView = { kind: "compose", editId: "t1" };

// Each row gives the view, whether it was opened directly, the ticket count and the expected
// result. An edit returns to its ticket even when opened directly; a new ticket returns to the
// list only if that has tickets.
test.each([
  ["a ticket opened straight", read, true, 3, null],
  ["a ticket chosen in the list", read, false, 3, { kind: "list", focusId: "t1" }],
  ["a new ticket opened straight", composeNew, true, 3, null],
  ["a new ticket on an empty list", composeNew, false, 0, null],
  ["a new ticket from the list", composeNew, false, 3, { kind: "list" }],
  ["an edit", edit, true, 3, { kind: "read", id: "t1", confirmDelete: false }],
  ["the list", { kind: "list" } as TilvoView, false, 3, null],
])("back from %s", (_name, view, direct, count, next) => expect(stepBack(view, direct, count)).toEqual(next));

test("openings: a ticket, the compose view off TV, else the list", () => {
  expect(openingView({ kind: "read", id: "t" }, true)).toEqual({
    kind: "read",
    id: "t",
    confirmDelete: false,
  });
  expect(openingView({ kind: "compose" }, false)).toEqual({ kind: "compose", editId: null });
  expect(openingView({ kind: "compose" }, true)).toEqual({ kind: "list" });
});
