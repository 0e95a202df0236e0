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
