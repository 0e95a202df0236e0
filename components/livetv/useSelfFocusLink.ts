import { useCallback, useState } from "react";
import { findNodeHandle } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";

/**
 * A view's own node, to name as its next focus so that a move that way stays on it. The web
 * build has no native nodes; there the focus guide around the grid stops the move.
 */
export function useSelfFocusLink(wanted: boolean): [(view: unknown) => void, number | undefined] {
  const { dpad: isTV } = useLayoutProfile();
  const [node, setNode] = useState<number | null>(null);
  const attach = useCallback(
    (view: unknown) => {
      if (!isTV || !view) return;
      try {
        setNode(findNodeHandle(view as never) ?? null);
      } catch {
        setNode(null);
      }
    },
    [isTV],
  );
  return [attach, wanted && node !== null ? node : undefined];
}
