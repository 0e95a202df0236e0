import { memo, type ReactNode } from "react";
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { sidebarWidthNativeAnim } from "./sidebarWidth";

// The content stands shifted back by the sidebar's width, so it keeps its place on the screen.
const contentLeft = Animated.multiply(sidebarWidthNativeAnim, -1);

/**
 * The box of the home's content and of the details layer over it. Under the navigation loader
 * and under a dialog the content stays drawn, laid out and focusable, only unseen (at 0.001, not
 * 0), so its rows, images and focus nodes come back as they were; under the loader a layer takes
 * every touch, so a tap during a load reaches no card nobody sees (a box that only refuses
 * touches would still let through those of its children that take them, on the web). Under the
 * details or the trailer stage the content is out of touch and accessibility, the details layer
 * stays reachable. A sidebar's width moves only the clip edge on the left: the content keeps the
 * whole screen's width behind it and is never laid out again.
 */
export const DashboardContentShell = memo(function DashboardContentShell({
  detailsOverlayOpen,
  screenWidth,
  mainContentContainerStyle,
  contentRouter,
  detailsLayer,
}: {
  detailsOverlayOpen: boolean;
  screenWidth: number;
  mainContentContainerStyle?: StyleProp<ViewStyle>;
  contentRouter: ReactNode;
  detailsLayer: ReactNode;
}) {
  const loading = useLayoutStore((state) => state.navigationLoading);
  const unseen = useLayoutStore((state) => state.navigationLoading || state.openModalCount > 0);
  const stageOpen = useTrailerStageStore((state) => state.card !== null);
  const covered = detailsOverlayOpen || stageOpen;
  return (
    <Animated.View testID="home-clip" style={[styles.clip, { left: sidebarWidthNativeAnim }]}>
      <Animated.View
        testID="home-screen-wide"
        style={[styles.screenWide, { left: contentLeft, width: screenWidth }]}
      >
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
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  clip: { position: "absolute", top: 0, bottom: 0, right: 0, overflow: "hidden", zIndex: 20 },
  screenWide: { position: "absolute", top: 0, bottom: 0 },
  unseen: { opacity: 0.001 },
});
