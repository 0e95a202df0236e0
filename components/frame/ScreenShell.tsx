/*
 * Draws the common frame around a screen's content and supplies the back action its title row
 * uses. Three visibility hooks decide the free space: a rail moves the title and body right
 * together, while the pill bar adds padding below the body alone. The title row, with its optional
 * back button, exists only when there is a title, so a screen without one gets no back button from
 * here.
 */
import { router } from "expo-router";
import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { MOBILE_NAV_BAR_SPACE, TV_RAIL_INSET, WEB_RAIL_W } from "@/lib/navigation/navLayout";
import {
  useMobileNavBarShown,
  useRootTvNavRailShown,
  useWebNavRailShown,
} from "@/components/navigation/chromeShown";
import { useThemeColors } from "@/lib/theme/palette";

import { SHOW_BACK } from "./frameContext";
import { HeaderRight } from "./HeaderRight";

export interface ScreenShellProps {
  /**
   * An empty string counts as no title, and the whole row is left out.
   */
  title?: string;
  /**
   * An upper bound, not a fixed width: the body fills its parent until it reaches this, so with
   * 900 a 390 wide window gives a body 390 wide.
   */
  maxWidth?: number;
  children?: ReactNode;
}

const DEFAULT_MAX_WIDTH = 900;

/** Back one screen, or to the dashboard when nothing lies below. */
export function shellBack(): void {
  // The fallback replaces the current entry instead of pushing, so going back from the dashboard
  // does not return to the screen just left. The base path is kept: from /ovix/inbox it leads to
  // /ovix/movies-series.
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(getRuntimePathname(), "/movies-series"));
}

/** The frame of the secondary screens: a title, room for the bars and rails, a centred body. */
export function ScreenShell({ title, maxWidth = DEFAULT_MAX_WIDTH, children }: ScreenShellProps) {
  const colors = useThemeColors();
  // If both rails report shown, the web rail's width wins; the two insets are never added
  // together.
  const webRail = useWebNavRailShown();
  const tvRail = useRootTvNavRailShown();
  // Goes to the body's bottom padding, inside its flex area, so content ends above the bar while
  // the background still runs beneath it.
  const pillBar = useMobileNavBarShown();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: colors.background }}>
      <View style={{ flex: 1, paddingLeft: webRail ? WEB_RAIL_W : tvRail ? TV_RAIL_INSET : 0 }}>
        {title ? (
          <View
            style={{
              flexDirection: "row",
              alignItems: "center",
              justifyContent: "space-between",
              paddingHorizontal: 24,
              paddingTop: 20,
              paddingBottom: 16,
            }}
          >
            <View>
              <Text
                accessibilityRole="header"
                style={{
                  color: colors.text,
                  fontSize: 18,
                  fontStyle: "italic",
                  fontFamily: "SpaceGrotesk-Bold",
                  textAlign: "left",
                }}
              >
                {title.toUpperCase()}
              </Text>
              <View
                style={{
                  width: 40,
                  height: 4,
                  borderRadius: 999,
                  backgroundColor: colors.primary,
                  marginTop: 4,
                }}
              />
            </View>
            {SHOW_BACK ? <HeaderRight showBack onBack={shellBack} showClock={false} /> : null}
          </View>
        ) : null}
        <View
          style={{
            flex: 1,
            width: "100%",
            maxWidth,
            alignSelf: "center",
            paddingBottom: pillBar ? MOBILE_NAV_BAR_SPACE : 0,
          }}
        >
          {children}
        </View>
      </View>
    </SafeAreaView>
  );
}
