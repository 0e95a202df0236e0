import { usePathname } from "expo-router";
import { useMemo } from "react";

import { useNavBarStore, type NavBarHome, type NavBarSpace } from "./navBarStore";
import { isSpaceRoute } from "./spaceRoutes";

export type RailContent = { kind: "space"; space: NavBarSpace } | { kind: "home"; home: NavBarHome };

/**
 * What a root rail shows while it is shown: the published space on a space route, else the
 * published home. One object per publication, so a presence keeper sees only real changes.
 */
export function useRootRailContent(shown: boolean): RailContent | null {
  const pathname = usePathname();
  const home = useNavBarStore((state) => state.home);
  const space = useNavBarStore((state) => state.space);
  const onSpace = isSpaceRoute(pathname);
  return useMemo<RailContent | null>(() => {
    if (!shown) return null;
    if (onSpace) return space ? { kind: "space", space } : null;
    return home ? { kind: "home", home } : null;
  }, [shown, onSpace, space, home]);
}
