/*
 * Chooses the name to show from the two names held by useAuth.
 */
import { useAuth } from "./useAuth";

export function shownNameOf(displayName: string | null, userName: string | null): string {
  // With || a display name of only spaces, trimmed to "", also falls through to the user name.
  return displayName?.trim() || userName || "";
}

export function useShownName(): string {
  const displayName = useAuth((state) => state.displayName);
  const userName = useAuth((state) => state.userName);
  return shownNameOf(displayName, userName);
}
