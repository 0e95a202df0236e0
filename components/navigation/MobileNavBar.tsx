/*
 * Draws the floating pill bar for the current route and chooses what it holds. On a space route it
 * shows that space's published entries at the top; elsewhere it shows the movies section's entries
 * at the bottom, and nothing until the matching data is published. Both ways end in EntryBar,
 * which turns entries into tabs and a selected id back into that entry's action.
 */
import { usePathname } from "expo-router";
import { useCallback, useMemo } from "react";
import { Animated, StyleSheet } from "react-native";

import { SpaceLogo } from "@/components/brand/SpaceLogo";
import { useBottomBarCover } from "@/lib/navigation/bottomBars";
import { useNavBarStore, type NavBarHome, type NavEntry } from "@/lib/navigation/navBarStore";
import { useNavRailEntries } from "@/lib/navigation/navEntries";
import { PILL_BAR_COVER } from "@/lib/navigation/navLayout";
import { useMobileNavBarShown } from "./chromeShown";
import { isSpaceRoute } from "@/lib/navigation/spaceRoutes";
import { useThemeColors } from "@/lib/theme/palette";
import { homeChromeOpacity } from "@/lib/trailers/backdropTrailer";

import { PillTabBar } from "./PillTabBar";

/**
 * The first entry marked current is the active tab; with none marked, no tab is active.
 */
function EntryBar({
  entries,
  icon,
  type,
  placement,
}: {
  entries: NavEntry[];
  icon?: string;
  type?: string;
  placement: "top" | "bottom";
}) {
  const colors = useThemeColors();
  // Only a bar at the bottom reports the space it covers. The hook is still called for one at the
  // top, with null, since hooks must run on each render.
  useBottomBarCover(placement === "bottom" ? PILL_BAR_COVER : null);
  const tabs = useMemo(() => entries.map(({ id, label, Icon }) => ({ id, label, Icon })), [entries]);
  // An id that no longer matches an entry does nothing.
  const onSelect = useCallback(
    (id: string) => entries.find((entry) => entry.id === id)?.onPress(),
    [entries],
  );
  return (
    <PillTabBar
      tabs={tabs}
      activeId={entries.find((entry) => entry.current)?.id ?? null}
      accent={colors.focusColor}
      onSelect={onSelect}
      leading={<SpaceLogo icon={icon} type={type} size={26} />}
      placement={placement}
    />
  );
}

/** The movies section's pill bar, with activity and downloads. */
function MoviesPillBar({ home }: { home: NavBarHome }) {
  const entries = useNavRailEntries({ ...home, showActivity: true, showDownloads: true });
  return <EntryBar entries={entries} icon="movies" placement="bottom" />;
}

/**
 * A component of its own, so the published home is followed only while this bar is drawn and
 * MoviesPillBar mounts only once there is one.
 */
function PublishedMoviesBar() {
  const home = useNavBarStore((state) => state.home);
  return home ? <MoviesPillBar home={home} /> : null;
}

/** The pill bar of portrait and narrow windows and of the headset. */
export function MobileNavBar() {
  const shown = useMobileNavBarShown();
  const pathname = usePathname();
  const space = useNavBarStore((state) => state.space);
  if (!shown) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { zIndex: 120, opacity: homeChromeOpacity }]}
      testID="mobile-nav-bar"
    >
      {isSpaceRoute(pathname) ? (
        space ? (
          <EntryBar entries={space.entries} icon={space.icon} type={space.type} placement="top" />
        ) : null
      ) : (
        <PublishedMoviesBar />
      )}
    </Animated.View>
  );
}
