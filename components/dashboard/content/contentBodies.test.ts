/*
 * Checks both decisions about the home's body as tables: which parts are present in a given state,
 * and how the TV search layer moves. Each presence case names only the flags that differ from an
 * idle home and compares all four results, so a part that turns up unexpectedly fails as well.
 */
import { presentBodies, searchLayerMove } from "./contentBodies";

/**
 * Spread before each case's state, so a flag the case leaves out is false.
 */
const idle = { searching: false, detailsOpen: false, expanded: false, searchLayerShown: false };

// On TV the search layer follows searchLayerShown, not the query: with the query cleared and the
// layer still shown, it stays present. Touch cases leave that flag false and follow searching
// alone. Details over a library keep expandedViews on TV but drop it on a phone, where
// touchContent remains.
test.each([
  [
    "TV home",
    { isTV: true },
    { tvRows: true, searchLayer: false, expandedViews: false, touchContent: false },
  ],
  [
    "TV search",
    { isTV: true, searching: true, searchLayerShown: true },
    { tvRows: true, searchLayer: true, expandedViews: false, touchContent: false },
  ],
  [
    "TV search cleared, results fading out",
    { isTV: true, searchLayerShown: true },
    { tvRows: true, searchLayer: true, expandedViews: false, touchContent: false },
  ],
  [
    "TV details opened from the results",
    { isTV: true, searching: true, detailsOpen: true, searchLayerShown: true },
    { tvRows: true, searchLayer: false, expandedViews: false, touchContent: false },
  ],
  [
    "TV details over a library",
    { isTV: true, detailsOpen: true, expanded: true },
    { tvRows: true, searchLayer: false, expandedViews: true, touchContent: false },
  ],
  [
    "TV search over a library",
    { isTV: true, searching: true, expanded: true, searchLayerShown: true },
    { tvRows: true, searchLayer: true, expandedViews: false, touchContent: false },
  ],
  [
    "phone page",
    { isTV: false },
    { tvRows: false, searchLayer: false, expandedViews: false, touchContent: true },
  ],
  [
    "phone search",
    { isTV: false, searching: true },
    { tvRows: false, searchLayer: true, expandedViews: false, touchContent: false },
  ],
  [
    "phone details opened from the results",
    { isTV: false, searching: true, detailsOpen: true },
    { tvRows: false, searchLayer: false, expandedViews: false, touchContent: true },
  ],
  [
    "phone library",
    { isTV: false, expanded: true },
    { tvRows: false, searchLayer: false, expandedViews: true, touchContent: true },
  ],
  [
    "phone details over a library",
    { isTV: false, expanded: true, detailsOpen: true },
    { tvRows: false, searchLayer: false, expandedViews: false, touchContent: true },
  ],
])("bodies present: %s", (_name, state, bodies) => {
  expect(presentBodies({ ...idle, ...state })).toEqual(bodies);
});

// Covers all four combinations of the two flags; open details give a cut with or without a query.
test.each([
  [true, false, "fadeIn"],
  [true, true, "cut"],
  [false, true, "cut"],
  [false, false, "fadeOut"],
] as const)("search layer with a query %s and details %s: %s", (searching, detailsOpen, move) => {
  expect(searchLayerMove(searching, detailsOpen)).toBe(move);
});
