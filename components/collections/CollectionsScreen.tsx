/*
 * Shows the collection libraries from the navigation bar's home state as a wrapping grid of folder
 * cards, or a single line of text when there are none. The home state and the quick-access order
 * come from two stores and pass through collectionsOf, which yields the items; the window width
 * sets the card size. Pressing a card leaves this screen first and runs the item's own onPress
 * afterwards.
 */
import { router } from "expo-router";
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, Text, useWindowDimensions, View } from "react-native";

import { api } from "@/lib/api";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { runFocusSteps } from "@/lib/focus/focusStaircase";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import { useNavBarStore } from "@/lib/navigation/navBarStore";

import { CollectionFolderCard } from "@/components/cardRows/CollectionFolderCard";
import { ScreenShell } from "@/components/frame/ScreenShell";

import { collectionsCardWidth, collectionsOf } from "./collectionsGrid";

const BODY_MAX_WIDTH = 1400;
const FIRST_FOCUS_MS = 350;

/** Returns to the dashboard, which then opens the library (after the navigation has settled). */
function openOnDashboard(open: () => void): void {
  // With no screen to go back to, as when this route was opened directly, replace puts the
  // dashboard path in this screen's place.
  if (router.canGoBack()) router.back();
  else router.replace(withBasePath(getRuntimePathname(), "/movies-series"));
  // Even a zero delay defers the call to a later task, so open never runs inside the press that
  // starts the navigation.
  setTimeout(open, 0);
}

export function CollectionsScreen() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const home = useNavBarStore((state) => state.home);
  const order = useClientSettingsStore((settings) => settings.quickAccessOrder);
  const items = useMemo(() => collectionsOf(home, order, (path) => api.absolutize(path)), [home, order]);
  const firstCard = useRef<FocusTarget | null>(null);
  const cardWidth = collectionsCardWidth(width);

  const hasItems = items.length > 0;
  // Depends on the boolean and not on the list, so a refreshed list that stays non-empty does not
  // pull the focus back to the first card. The ref is read when the step runs, and the optional
  // calls cover an unset ref or a view without requestTVFocus.
  useEffect(() => {
    if (!hasItems) return;
    return runFocusSteps([FIRST_FOCUS_MS], () => firstCard.current?.requestTVFocus?.());
  }, [hasItems]);

  return (
    <ScreenShell title={t("quickAccess.collectionsTitle")} maxWidth={BODY_MAX_WIDTH}>
      {hasItems ? (
        <ScrollView contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: 48 }}>
          <View testID="collections-grid" style={{ flexDirection: "row", flexWrap: "wrap", rowGap: 28 }}>
            {items.map((item, index) => (
              <CollectionFolderCard
                key={item.id}
                id={item.id}
                name={item.name}
                cover={item.imageUrl}
                width={cardWidth}
                onPress={() => openOnDashboard(item.onPress)}
                hasTVPreferredFocus={index === 0}
                innerRef={
                  index === 0 ? (view) => (firstCard.current = view as FocusTarget | null) : undefined
                }
              />
            ))}
          </View>
        </ScrollView>
      ) : (
        <Text style={{ color: "rgba(255,255,255,0.6)", paddingHorizontal: 24 }}>
          {t("collections.empty")}
        </Text>
      )}
    </ScreenShell>
  );
}
