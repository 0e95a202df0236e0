import type { FocusKeeperService } from "./focusKeeper";

// Android TV's focus engine gives the focus to a nearby view itself when the focused one goes.
export function createPlatformFocusKeeper(): FocusKeeperService {
  return { start: () => () => undefined, trackScreen: () => () => undefined };
}
