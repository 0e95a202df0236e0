import { useEffect, useRef } from "react";

import { backKey } from "@/lib/platform/backKey";

/** The header a sub view puts over its settings page while it is active. */
export interface SettingsSubViewHeader {
  title: string;
  onBack: () => void;
}

export interface SettingsSubViewHeaderOptions {
  active: boolean;
  title: string;
  onBack: () => void;
  /** The page's header slot: the sub view's header while active, null otherwise. */
  onHeaderOverride?: (header: SettingsSubViewHeader | null) => void;
}

/**
 * Lets a sub view of a settings page take over the page header and the back key while it is
 * active: the back key then runs its `onBack` and goes no further.
 */
export function useSettingsSubViewHeader({
  active,
  title,
  onBack,
  onHeaderOverride,
}: SettingsSubViewHeaderOptions): void {
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  });

  useEffect(() => {
    if (!onHeaderOverride) return;
    onHeaderOverride(active ? { title, onBack: () => latestBack.current() } : null);
    return () => onHeaderOverride(null);
  }, [active, title, onHeaderOverride]);

  useEffect(() => {
    if (!active) return;
    const subscription = backKey.addListener(() => {
      latestBack.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
