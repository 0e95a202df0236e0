import type { FocusDirection } from "./focusGeometry";
import { createPlatformFocusSearch } from "./focusSearch.platform";
import { platformService } from "./platformService";

export type { FocusDirection } from "./focusGeometry";

/** Moves the focus to the nearest focusable view in a direction, as a TV's focus search does. */
export interface FocusSearchService {
  /** True when the focus moved. */
  search(direction: FocusDirection): boolean;
}

export const focusSearch: FocusSearchService = platformService(createPlatformFocusSearch);
