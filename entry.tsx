// The app's entry: the router's own entry, with the route table loading through the screen-code
// loader, which lets a screen whose code failed to load fetch it again.
// `@expo/metro-runtime` comes first, as in the router's entry: it sets up the chunk loader.
import "@expo/metro-runtime";
import { ExpoRoot } from "expo-router";
import { ctx } from "expo-router/_ctx";
import { renderRootComponent } from "expo-router/build/renderRootComponent";
import { Head } from "expo-router/head";

import { withScreenCodeRetry } from "@/components/shell/screenCode";

const routes = withScreenCodeRetry(ctx);

function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routes} />
    </Head.Provider>
  );
}

renderRootComponent(App);
