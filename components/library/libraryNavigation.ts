import { isTvDevice } from "@/lib/layout/deviceKind";

import { GROUP_STEP, TV_GROUP_STEP } from "./libraryViewRules";

const groupStep = isTvDevice() ? TV_GROUP_STEP : GROUP_STEP;

export interface Navigation {
  key: string;
  /** TV: the current row and the direction of the last change. */
  row: number;
  dir: 1 | -1;
  /** TV: the featured position of each row, by row key. */
  remembered: Readonly<Record<string, number>>;
  groupsShown: number;
  /** Phones: the row the scroll stands in, and how far down images may load. */
  label: string | null;
  horizon: number;
}

/** Where a library, tab or page starts: the first row, nothing remembered yet. */
export const freshNavigation = (key: string, height: number): Navigation => ({
  key,
  row: 0,
  dir: 1,
  remembered: {},
  groupsShown: groupStep,
  label: null,
  horizon: Math.round(height * 1.5),
});
