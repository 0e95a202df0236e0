import { useLocalSearchParams } from "expo-router";
import { useMemo } from "react";
import { View } from "react-native";

import { MoviesNavigation } from "@/components/navigation/MoviesNavigation";

import { PageLayout } from "../PageLayout";
import { BARE_HOME } from "./bareHome";
import { ReplaceWith } from "./Redirect";
import { paramsWithout } from "./routeRewrites";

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

/** An address that no route takes starts again at the base route of its base path. */
export function UnknownAddress() {
  return <ReplaceWith target="/" />;
}
