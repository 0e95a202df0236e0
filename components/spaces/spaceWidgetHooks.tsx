import { useEffect, useRef, type ReactNode } from "react";
import type { HostInstance } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { columnsFor } from "@/lib/spaces/spaceWidgets";

/** Draws its children; these devices report no hover of their own. */
export function Hoverable({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const FIRST_FOCUS_MS = 300;

/** On TV, asks for the returned view's focus 300 ms after `active` turns on. */
export function useTvFirstFocus<T extends HostInstance = HostInstance>(active: boolean) {
  const { dpad: isTV } = useLayoutProfile();
  const ref = useRef<T>(null);
  useEffect(() => {
    if (!isTV || !active) return;
    const timer = setTimeout(() => {
      const node = ref.current as unknown as { requestTVFocus?: () => void; focus?: () => void } | null;
      if (node?.requestTVFocus) node.requestTVFocus();
      else node?.focus?.();
    }, FIRST_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [active, isTV]);
  return ref;
}

/** The grid columns of a space view at its content width. */
export function useColumns(layout: string, width?: number): number {
  const { dpad: isTV, width: windowWidth } = useLayoutProfile();
  return columnsFor(layout, width ?? windowWidth, isTV);
}
