import type { Ref } from "react";
import { StyleSheet, View } from "react-native";

import { isWideHero, useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

import { BackdropCrossfade, type BackdropHandle } from "@/components/hero/BackdropCrossfade";
import { BackdropGradients } from "@/components/hero/BackdropGradients";
import { BackdropTrailerLayer } from "@/components/trailers/BackdropTrailerLayer";
import { homeBackdropSettings } from "@/components/hero/backdropRules";
import { NativeBackdrop } from "@/components/hero/NativeBackdrop";
import { nativeHeroAvailable } from "@/components/hero/NativeHero";
import { PanningBackdrop } from "@/components/hero/PanningBackdrop";

/**
 * The full-screen picture behind the home rows, of the item that has focus. `inFront` says
 * whether the user sees it: a narrow window's panning picture moves only then.
 */
export function HomepageRowsBackdrop({
  visible,
  inFront,
  themeColors,
  height,
  homeBackdropRef,
}: {
  visible: boolean;
  inFront: boolean;
  themeColors: Palette;
  height: number;
  homeBackdropRef: Ref<BackdropHandle>;
}) {
  const { dpad: isTV, width: windowWidth, height: windowHeight } = useLayoutProfile();
  if (!visible) return null;
  // The native view draws the picture and plays the backdrop trailers itself.
  if (isTV && nativeHeroAvailable)
    return <NativeBackdrop ref={homeBackdropRef} background={themeColors.background} />;
  const crossfadeProps = { ...homeBackdropSettings(isTV), ref: homeBackdropRef };
  if (!isTV && !isWideHero(windowWidth, windowHeight)) {
    return (
      <>
        <PanningBackdrop
          crossfadeProps={crossfadeProps}
          themeColors={themeColors}
          width={windowWidth}
          height={windowHeight}
          moving={inFront}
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
