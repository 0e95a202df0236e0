/*
 * Chooses one of three ways to draw the artwork behind the home rows and hands the caller's ref to
 * the one it mounts, so the caller drives each through the same BackdropHandle. A TV with the
 * native hero gets the native view, another device whose window is not wide gets the panning
 * picture, and the rest get the crossfade with gradients.
 */
import type { Ref } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { isWideHero } from "@/lib/layout/layoutProfile";
import { deviceFacts } from "@/lib/platform/device";
import type { Palette } from "@/lib/theme/palette";

import { BackdropCrossfade, type BackdropHandle } from "./BackdropCrossfade";
import { BackdropGradients } from "./BackdropGradients";
import { BackdropTrailerLayer } from "./BackdropTrailerLayer";
import { homeBackdropSettings } from "./backdropRules";
import { NativeBackdrop } from "./NativeBackdrop";
import { nativeHeroAvailable } from "./NativeHero";
import { PanningBackdrop } from "./PanningBackdrop";

/** The full-screen picture behind the home rows, of the item that has focus. */
export function HomepageRowsBackdrop({
  visible,
  themeColors,
  height,
  homeBackdropRef,
}: {
  visible: boolean;
  themeColors: Palette;
  height: number;
  homeBackdropRef: Ref<BackdropHandle>;
}) {
  const window = useWindowDimensions();
  // Stands after the hook, which has to run on every render. Returning null unmounts the backdrop,
  // so there is no handle to drive while it is hidden.
  if (!visible) return null;
  const isTV = deviceFacts.isTV;
  // The native view draws the picture and plays the backdrop trailers itself.
  if (isTV && nativeHeroAvailable)
    return <NativeBackdrop ref={homeBackdropRef} background={themeColors.background} />;
  const crossfadeProps = { ...homeBackdropSettings(isTV), ref: homeBackdropRef };
  // A TV without the native view skips this branch whatever its window size and takes the
  // crossfade below.
  if (!isTV && !isWideHero(window.width, window.height)) {
    return (
      <>
        <PanningBackdrop
          crossfadeProps={crossfadeProps}
          themeColors={themeColors}
          width={window.width}
          height={window.height}
        />
        <BackdropTrailerLayer />
      </>
    );
  }
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <BackdropCrossfade {...crossfadeProps}>
        <BackdropGradients background={themeColors.background} height={height} />
      </BackdropCrossfade>
      <BackdropTrailerLayer />
    </View>
  );
}
