/*
 * Builds the settings tabs from the launcher entries and shows the pane of the selected one. Only
 * the selected id is kept as state; the tab shown, the kind of its pane and the layout are worked
 * out again on each render. Wide windows and TVs get a side column of tabs, while tall windows get
 * a title row and a pill bar under the pane. Both layouts use the same pane element and the same
 * setter for selection, so a change of layout keeps the chosen tab.
 */
import { router, useIsFocused, type Href } from "expo-router";
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import User from "lucide-react-native/icons/user";
import { memo, useMemo, useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { PillTabBar } from "@/components/navigation/PillTabBar";
import { SHOW_BACK } from "@/components/frame/frameContext";
import { ScreenShell } from "@/components/frame/ScreenShell";
import { usePressLight } from "@/components/widgets/usePressLight";
import { useLauncherEntries } from "@/lib/launcher/launcherStore";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { useBottomBarCover } from "@/lib/navigation/bottomBars";
import { PILL_BAR_COVER } from "@/lib/navigation/navLayout";
import type { NavIconProps } from "@/lib/navigation/navBarStore";
import { useShownName } from "@/lib/stores/useShownName";
import { useThemeColors } from "@/lib/theme/palette";

import { useKitFocusable } from "./kit/tvFocus";
import { ProfileAvatar } from "./ProfileAvatar";
import { ProfilePane } from "./ProfilePane";
import { paneOf, PROFILE_TAB_ID, settingsTabsOf, shownTab, type SettingsTabEntry } from "./settingsTabs";
import { MoviesSettingsPane, MusicSettingsPane } from "./SpacePanes";
import { spaceLogoIcon } from "./spaceLogoIcon";

interface SettingsTab extends SettingsTabEntry {
  /**
   * Holds the component and not a rendered element, so whoever draws the tab picks size, colour
   * and stroke, as the side tab does when it is selected.
   */
  Icon: React.ComponentType<NavIconProps>;
}

/**
 * Gives the profile tab the same icon props as the launcher entries' logos. Size falls back to 24
 * and colour to white when the caller leaves them out.
 */
function ProfileIcon({ size = 24, color, strokeWidth }: NavIconProps) {
  return <User size={size} color={color ?? "#FFFFFF"} strokeWidth={strokeWidth} />;
}

/**
 * Shared by the back button and the movies pane, so both leave in the same way.
 */
function leaveSettings(): void {
  // With no history, as when the app opens directly on this screen, there is nothing to go back
  // to. The start route then replaces settings, so a later back press does not return here.
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(getRuntimePathname(), "/") as Href);
}

/** The user's settings by area: the profile, then one tab per launcher entry. */
export function SettingsScreen() {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV, width, height } = useLayoutProfile();
  const entries = useLauncherEntries();
  const shownName = useShownName();
  // Stores the id and not the tab object, because the tab objects are built anew whenever the
  // entries or the profile label change.
  const [selectedId, setSelectedId] = useState(PROFILE_TAB_ID);
  const profileLabel = t("profile.title");
  // Memoised to keep the tab objects identical between renders; the memoised side tabs rely on
  // that to skip rendering. A tab without a logo gets the profile icon.
  const tabs: SettingsTab[] = useMemo(
    () =>
      settingsTabsOf(entries, profileLabel).map((tab) => ({
        ...tab,
        Icon: tab.logo ? spaceLogoIcon(tab.logo.icon, tab.logo.type) : ProfileIcon,
      })),
    [entries, profileLabel],
  );
  // The cast restores the Icon field that the map above put on each tab. It holds only while
  // shownTab returns one of the objects it was given. Everything below marks the active tab by
  // shown.id and not by selectedId, so the highlight and the pane cannot disagree.
  const shown = shownTab(tabs, selectedId) as SettingsTab;
  // A window of 800 by 600 splits, one of 600 by 800 does not, and a square one does not either,
  // since the comparison is strict. A TV splits at any size.
  const split = isTV || width > height;
  const accent = colors.focusColor;
  const focused = useIsFocused();
  // The cover is announced only while the pill bar is drawn and this screen has focus; in other
  // cases null is passed, so a settings screen left behind another one reports no cover. The
  // condition sits in the argument because a hook has to run on every render.
  useBottomBarCover(!split && focused ? PILL_BAR_COVER : null);

  // Profile, movies and music have panes of their own, and any other kind falls through to the
  // notice. The movies pane is told to stack in the split layout, where the side column already
  // takes 260 of the width.
  const paneKind = paneOf(shown, entries);
  const pane =
    paneKind === "profile" ? (
      <ProfilePane />
    ) : paneKind === "movies" ? (
      <MoviesSettingsPane title={shown.label} onBack={leaveSettings} stacked={split} />
    ) : paneKind === "music" ? (
      <MusicSettingsPane title={shown.label} />
    ) : (
      <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
        <Text testID="settings-notice" style={{ color: colors.textSecondary }}>
          {t("profile.noSpaceSettings")}
        </Text>
      </View>
    );

  // The pane sits in the second child of the root view in both returns. Keep that position the
  // same, since React matches children by position and can then carry the pane's state through a
  // rotation.
  if (split) {
    return (
      <ScreenShell maxWidth={isTV ? 1400 : 1200}>
        <View testID="settings-screen" style={{ flex: 1, flexDirection: "row" }}>
          <View
            style={{
              width: 260,
              paddingHorizontal: 12,
              paddingTop: 16,
              gap: 12,
              borderRightWidth: 1,
              borderRightColor: "rgba(255,255,255,0.1)",
            }}
          >
            {SHOW_BACK ? <BackButton accent={accent} /> : null}
            <View style={{ flexDirection: "row", alignItems: "center", gap: 10 }}>
              <ProfileAvatar size={44} name={shownName} />
              <Text numberOfLines={1} style={{ flex: 1, color: colors.text, fontWeight: "700" }}>
                {shownName}
              </Text>
            </View>
            <ScrollView accessibilityRole="tablist" contentContainerStyle={{ gap: 4 }}>
              {tabs.map((tab, index) => (
                <SideTab
                  key={tab.id}
                  tab={tab}
                  shown={tab.id === shown.id}
                  first={index === 0 && isTV}
                  accent={accent}
                  onSelect={setSelectedId}
                />
              ))}
            </ScrollView>
          </View>
          <View style={{ flex: 1 }}>{pane}</View>
        </View>
      </ScreenShell>
    );
  }
  return (
    <ScreenShell>
      <View testID="settings-screen" style={{ flex: 1 }}>
        <View
          style={{
            flexDirection: "row",
            alignItems: "center",
            gap: 12,
            paddingHorizontal: 16,
            paddingTop: 12,
          }}
        >
          {SHOW_BACK ? <BackButton accent={accent} /> : null}
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={{ flex: 1, color: colors.text, fontSize: 22, fontWeight: "700" }}
          >
            {shown.label}
          </Text>
        </View>
        <View style={{ flex: 1 }}>{pane}</View>
        <PillTabBar tabs={tabs} activeId={shown.id} accent={accent} onSelect={setSelectedId} />
      </View>
    </ScreenShell>
  );
}

/**
 * Memoised on its props. The setter passed as onSelect is stable and the tab objects come from a
 * memo, so moving from one tab to another changes the shown prop of just those two rows and the
 * rest are skipped.
 */
const SideTab = memo(function SideTab({
  tab,
  shown,
  first,
  accent,
  onSelect,
}: {
  tab: SettingsTab;
  shown: boolean;
  /**
   * True for the top row on a TV only. It marks where focus starts, not which tab is selected.
   */
  first: boolean;
  accent: string;
  onSelect: (id: string) => void;
}) {
  // Focus and selection are drawn apart: focus colours the border, while selection fills the row
  // and colours the icon and label. The border keeps its 1.5 width and turns transparent without
  // focus, so the row does not shift. The press handler comes after the spread handlers and would
  // win over one of the same name in them.
  const { ref, light } = useKitFocusable(first);
  const { Icon } = tab;
  return (
    <Pressable
      ref={ref}
      testID={`settings-tab-${tab.id}`}
      hasTVPreferredFocus={first}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected: shown }}
      {...light.handlers}
      onPress={() => onSelect(tab.id)}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 10,
        paddingHorizontal: 12,
        paddingVertical: 10,
        borderRadius: 12,
        borderWidth: 1.5,
        borderColor: light.focused ? accent : "transparent",
        backgroundColor: shown ? "rgba(255,255,255,0.1)" : undefined,
      }}
    >
      <Icon size={20} color={shown ? accent : "rgba(255,255,255,0.8)"} strokeWidth={shown ? 2.4 : 2} />
      <Text numberOfLines={1} style={{ flex: 1, color: shown ? accent : "#FFFFFF" }}>
        {tab.label}
      </Text>
    </Pressable>
  );
});

/**
 * Used by both layouts, and drawn only when SHOW_BACK is set. It asks for no initial focus, which
 * on a TV goes to the first side tab. The radius of 19 is half the side of 38, which makes it a
 * circle.
 */
function BackButton({ accent }: { accent: string }) {
  const { t } = useTranslation();
  const light = usePressLight();
  return (
    <Pressable
      testID="settings-back"
      accessibilityRole="button"
      accessibilityLabel={t("common.back")}
      {...light.handlers}
      onPress={leaveSettings}
      style={{
        width: 38,
        height: 38,
        borderRadius: 19,
        alignItems: "center",
        justifyContent: "center",
        borderWidth: 1.5,
        borderColor: light.focused ? accent : "rgba(255,255,255,0.2)",
      }}
    >
      <ArrowLeft size={20} color="#FFFFFF" />
    </Pressable>
  );
}
