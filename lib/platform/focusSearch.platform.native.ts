import type { FocusSearchService } from "./focusSearch";

// Android TV searches for the next view itself whenever no view consumed an arrow key.
export function createPlatformFocusSearch(): FocusSearchService {
  return { search: () => false };
}
