import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";
import { View } from "react-native";

import { BARE_HOME } from "@/components/navigation/bareHome";
import { MoviesNavigation } from "@/components/navigation/MoviesNavigation";
import { paramsWithout } from "@/components/navigation/redirects/addressRewrites";
import { ReplaceWith } from "@/components/navigation/redirects/ReplaceWith";
import { PageLayout } from "@/components/shell/PageLayout";

/** The base route: the page frame with the movies section's navigation until the launcher is in. */
export function StartRoute() {
  const params = useLocalSearchParams();
  const kept = useMemo(() => paramsWithout(params), [params]);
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
