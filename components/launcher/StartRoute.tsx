import { useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useMemo } from "react";
import { View } from "react-native";

import { BARE_HOME } from "@/components/navigation/bareHome";
import { MoviesNavigation } from "@/components/navigation/MoviesNavigation";
import { paramsWithout } from "@/components/navigation/redirects/addressRewrites";
import { ReplaceWith } from "@/components/navigation/redirects/ReplaceWith";
import { PageLayout } from "@/components/shell/PageLayout";
import { backKey } from "@/lib/platform/backKey";
import { deviceFacts } from "@/lib/platform/device";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";

// On TV the back key of the start screen asks whether to leave the application.
function useTvExitOnBack(): void {
  useFocusEffect(
    useCallback(() => {
      if (!deviceFacts.isTV) return;
      const subscription = backKey.addListener(() => {
        useLayoutStore.getState().setExitModalVisible(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

/** The base route: the page frame with the movies section's navigation until the launcher is in. */
export function StartRoute() {
  const params = useLocalSearchParams();
  const kept = useMemo(() => paramsWithout(params), [params]);
  useTvExitOnBack();
  // An item to open is shown over the movies and series home, with every parameter handed on.
  if (kept.openItemId !== undefined) return <ReplaceWith target="/movies-series" params={kept} />;
  return (
    <PageLayout showSearch={false}>
      <View testID="root-view" style={{ flex: 1 }}>
        <MoviesNavigation home={BARE_HOME} />
      </View>
    </PageLayout>
  );
}
