import { memo, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

/**
 * The box of the home's content and of the details layer over it. Under the navigation loader
 * and under a dialog the content stays drawn, laid out and focusable, only unseen (at 0.001, not
 * 0), so its rows, images and focus nodes come back as they were; under the loader a layer takes
 * every touch, so a tap during a load reaches no card nobody sees (a box that only refuses
 * touches would still let through those of its children that take them, on the web). Under the
 * details or the trailer stage the content is out of touch and accessibility, the details layer
 * stays reachable.
 */
export const DashboardContentShell = memo(function DashboardContentShell({
  detailsOverlayOpen,
  mainContentContainerStyle,
  contentRouter,
  detailsLayer,
}: {
  detailsOverlayOpen: boolean;
  mainContentContainerStyle?: StyleProp<ViewStyle>;
  contentRouter: ReactNode;
  detailsLayer: ReactNode;
}) {
  const loading = useLayoutStore((state) => state.navigationLoading);
  const unseen = useLayoutStore((state) => state.navigationLoading || state.openModalCount > 0);
  const stageOpen = useTrailerStageStore((state) => state.card !== null);
  const covered = detailsOverlayOpen || stageOpen;
  return (
    <View
      testID="home-content"
      style={[StyleSheet.absoluteFill, mainContentContainerStyle, unseen ? styles.unseen : null]}
      pointerEvents="box-none"
    >
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={covered ? "none" : "box-none"}
        importantForAccessibility={covered ? "no-hide-descendants" : "auto"}
      >
        {contentRouter}
      </View>
      {detailsLayer}
      {loading ? <View testID="home-loading-cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({ unseen: { opacity: 0.001 } });
