import { useFocusEffect } from "expo-router";
import { useCallback, useState } from "react";
import { View } from "react-native";

import { TvNavRail } from "@/components/navigation/TvNavRail";
import { newNavBarOwner, useNavBarStore, type NavBarHome } from "@/lib/navigation/navBarStore";
import { deviceFacts } from "@/lib/platform/device";

import { PageLayout } from "../PageLayout";

const idle = () => undefined;

// Until the dashboard is in, the home offers the movies section's navigation by itself, so the
// bars and rails have something to show; the dashboard takes over this publication.
const BARE_HOME: NavBarHome = {
  libraries: [],
  onLibrary: idle,
  onSearch: idle,
  onHome: idle,
  searchOpen: false,
  openLibraryId: null,
  detailsOpen: false,
};

/** The movies and series home. Its launcher call and dashboard view take their places as they land. */
export function MoviesHome() {
  const [owner] = useState(newNavBarOwner);
  useFocusEffect(
    useCallback(() => {
      useNavBarStore.getState().setHome(owner, BARE_HOME);
      return () => useNavBarStore.getState().clearHome(owner);
    }, [owner]),
  );
  return (
    <PageLayout showSearch={false}>
      <View testID="movies-home" style={{ flex: 1 }}>
        {deviceFacts.isTV ? <TvNavRail {...BARE_HOME} showActivity autoFocus /> : null}
      </View>
    </PageLayout>
  );
}
