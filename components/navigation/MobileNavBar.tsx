import { usePathname } from "expo-router";
import { useCallback, useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { SpaceLogo } from "@/components/brand/SpaceLogo";
import type { NavEntry } from "@/lib/navigation/navBarStore";
import { useNavBarStore } from "@/lib/navigation/navBarStore";
import { useNavRailEntries } from "@/lib/navigation/navEntries";
import { useMobileNavBarShown } from "@/lib/navigation/navShown";
import { isSpaceRoute } from "@/lib/navigation/spaceRoutes";
import { useThemeColors } from "@/lib/theme/palette";

import { PillTabBar } from "./PillTabBar";

const noSearch = () => undefined;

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
  const tabs = useMemo(() => entries.map(({ id, label, Icon }) => ({ id, label, Icon })), [entries]);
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

function MoviesBar() {
  const home = useNavBarStore((state) => state.home);
  const entries = useNavRailEntries({
    ...home,
    onSearch: home?.onSearch ?? noSearch,
    showActivity: true,
    showDownloads: true,
  });
  if (!home) return null;
  return <EntryBar entries={entries} icon="movies" placement="bottom" />;
}

/** The pill bar of portrait and narrow windows and of the headset. */
export function MobileNavBar() {
  const shown = useMobileNavBarShown();
  const pathname = usePathname();
  const space = useNavBarStore((state) => state.space);
  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { zIndex: 120 }]} testID="mobile-nav-bar">
      {isSpaceRoute(pathname) ? (
        space ? (
          <EntryBar entries={space.entries} icon={space.icon} type={space.type} placement="top" />
        ) : null
      ) : (
        <MoviesBar />
      )}
    </View>
  );
}
