// The native TV layer finds these views by their native id, so the texts must not change.

/** Every horizontal TV row's scroll view: the native layer keeps its focused card in view. */
export const TV_ROW_NATIVE_ID = "ovixTvRow";

/** The TV rail and its parts, which the native layer expands and collapses. */
export const TV_RAIL_NATIVE_IDS = {
  rail: "ovixTvRail",
  panel: "ovixTvRailPanel",
  entry: "ovixTvRailEntry",
  item: "ovixTvRailItem",
  label: "ovixTvRailLabel",
} as const;

/**
 * The control a screen names as its own first one: the web's focus keeper gives a screen that
 * lost the focus, and has no last control to go back to, to it before the others.
 */
export const TV_FOCUS_ENTRY_NATIVE_ID = "ovixTvFocusEntry";
