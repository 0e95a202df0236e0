import { useLocalSearchParams } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { TvNavRail } from "@/components/navigation/TvNavRail";
import { newNavBarOwner, useNavBarStore } from "@/lib/navigation/navBarStore";
import { deviceFacts } from "@/lib/platform/device";

import { DetailsHost } from "@/components/details/DetailsHost";
import { TvFixedHeader } from "@/components/feed/TvFixedHeader";
import { PageLayout } from "@/components/shell/PageLayout";
import { BARE_HOME } from "@/components/navigation/bareHome";

/** The movies and series home. Its launcher call and dashboard view take their places as they land. */
export function MoviesHome() {
  const [owner] = useState(newNavBarOwner);
  const { openItemId } = useLocalSearchParams<{ openItemId?: string }>();
  // Kept while the navigation screens of the section lie above it, so their rails show too.
  useEffect(() => {
    useNavBarStore.getState().setHome(owner, BARE_HOME);
    return () => useNavBarStore.getState().clearHome(owner);
  }, [owner]);
  return (
    <PageLayout showSearch={false}>
      <View testID="movies-home" style={{ flex: 1 }}>
        {deviceFacts.isTV ? <TvNavRail {...BARE_HOME} showActivity autoFocus={!openItemId} /> : null}
        {openItemId ? <DetailsHost itemId={openItemId} /> : <TvFixedHeader />}
      </View>
    </PageLayout>
  );
}
