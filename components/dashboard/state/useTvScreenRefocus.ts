import { useFocusEffect } from "expo-router";
import { useCallback, useRef } from "react";

import { beginFocusRestoreGrace, restoreLastFocusedNode } from "@/lib/focus/tvFocusMemory";
import { runFocusSteps } from "@/lib/focus/focusStaircase";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { restoreRecentFocus } from "@/native/systemControl";

/** The grace window while the screen settles after another route let it go. */
export const SCREEN_REFOCUS_GRACE_MS = 800;
/** When the focus is asked back, counted from the screen's gaining the focus. */
export const SCREEN_REFOCUS_STEPS_MS = [0, 80, 200, 400, 650, 900];
const RESTORED = 2;
const NOTHING_TO_RESTORE = 0;

/**
 * On TV, back on the home from another route the focus goes back to the view that had it, the
 * card the person left: the native side is asked first; where it has nothing (or is not there),
 * the focus memory. The attempts rise in steps while the screen settles, and stop once one has
 * brought the focus back. The first focus after mounting runs none.
 */
export function useTvScreenRefocus(): void {
  const { dpad: isTV } = useLayoutProfile();
  const blurredBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!isTV || !blurredBefore.current) {
        return () => {
          blurredBefore.current = true;
        };
      }
      let restored = false;
      let live = true;
      beginFocusRestoreGrace(SCREEN_REFOCUS_GRACE_MS);
      const cancel = runFocusSteps(SCREEN_REFOCUS_STEPS_MS, () => {
        if (restored) return;
        void restoreRecentFocus().then((answer) => {
          if (!live) return;
          if (answer === RESTORED) restored = true;
          else if (answer === NOTHING_TO_RESTORE && !restored) restoreLastFocusedNode();
        });
      });
      return () => {
        live = false;
        cancel();
        blurredBefore.current = true;
      };
    }, [isTV]),
  );
}
