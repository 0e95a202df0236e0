import { router, useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { TvNavRail } from "@/components/navigation/TvNavRail";
import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { useDashboard } from "@/lib/dashboard/useDashboard";
import { newNavBarOwner, useNavBarStore } from "@/lib/navigation/navBarStore";
import { deviceFacts } from "@/lib/platform/device";

import { DetailsHost } from "@/components/details/DetailsHost";
import { TvFixedHeader } from "@/components/feed/TvFixedHeader";
import { PageLayout } from "@/components/shell/PageLayout";
import { BARE_HOME } from "@/components/navigation/bareHome";

import { DashboardExitDialog } from "./DashboardExitDialog";
import { useOpenItemFromParams } from "./state/useOpenItemFromParams";

// Nothing scrolls until the rows are drawn.
const noScroll = () => undefined;

/**
 * The movies and series home: the dashboard's state, with the details of the item it opened.
 * An item asked for by the route or by another screen opens through the dashboard, so the details
 * shown are always its `detailsItem`. Its rows take their places as they land.
 */
export function MoviesHome() {
  const [owner] = useState(newNavBarOwner);
  const { openItemId } = useLocalSearchParams<{ openItemId?: string }>();
  const dashboard = useDashboard();
  useOpenItemFromParams({
    openItemId,
    router,
    scrollToTop: noScroll,
    detailsItemRef: dashboard.detailsItemRef,
    setDetailsHistory: dashboard.setDetailsHistory,
    setDetailsItem: dashboard.setDetailsItem,
    setFocusedItem: dashboard.setFocusedItem,
    setBannerItemState: dashboard.setBannerItemState,
  });
  const { detailsItem } = dashboard;
  // The launcher is no longer the screen in front.
  useEffect(() => {
    useLauncherStore.getState().enterHome();
  }, []);
  // Kept while the navigation screens of the section lie above it, so their rails show too.
  useEffect(() => {
    useNavBarStore.getState().setHome(owner, BARE_HOME);
    return () => useNavBarStore.getState().clearHome(owner);
  }, [owner]);
  return (
    <PageLayout showSearch={false}>
      <View testID="movies-home" style={{ flex: 1 }}>
        {deviceFacts.isTV ? (
          <TvNavRail {...BARE_HOME} showActivity autoFocus={!openItemId && !detailsItem} />
        ) : null}
        {detailsItem ? <DetailsHost item={detailsItem} /> : <TvFixedHeader />}
        <DashboardExitDialog />
      </View>
    </PageLayout>
  );
}
