import { useFocusEffect } from "expo-router";
import { useCallback } from "react";

import type { Ref } from "@/lib/dashboard/dashboardState";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

/**
 * On TV the home takes the back key itself while it has the focus, and never lets it fall
 * through to leaving the app. While the exit dialog shows, the dialog has the key.
 */
export function useTvBackSubscription(exitModalVisible: boolean, handleBackPressRef: Ref<() => void>): void {
  const { dpad: isTV } = useLayoutProfile();
  useFocusEffect(
    useCallback(() => {
      if (!isTV) return undefined;
      const subscription = backKey.addListener(() => {
        if (!exitModalVisible) handleBackPressRef.current();
        return true;
      });
      return () => subscription.remove();
    }, [exitModalVisible, handleBackPressRef, isTV]),
  );
}
