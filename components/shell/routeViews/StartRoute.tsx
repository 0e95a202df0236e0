import { View } from "react-native";

import { MoviesNavigation } from "@/components/navigation/MoviesNavigation";

import { PageLayout } from "../PageLayout";
import { BARE_HOME } from "./bareHome";
import { ReplaceWith } from "./Redirect";

/** The base route: the page frame with the movies section's navigation until the launcher is in. */
export function StartRoute() {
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
