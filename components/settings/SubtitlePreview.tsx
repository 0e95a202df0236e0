/*
 * Draws a small picture of the player so that subtitle settings can be judged before playing
 * anything. The box reports its width to the parent, the parent returns it as the measured width,
 * and one layout calculation turns that width and the stored settings into every size used here.
 * The sample line goes through the player's own subtitle overlay, with controls and TV mode
 * switched off.
 */
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import { Image, Text, View } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { SubtitleOverlay } from "@/components/player";
import { previewLayout } from "@/lib/settings/subtitlePreview";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

/**
 * The path has to be a literal, because the bundler resolves image assets while building.
 */
const PREVIEW_PICTURE = require("@/assets/images/onboarding_subtitle_preview.jpg");

export interface SubtitlePreviewProps {
  sampleText: string;
  /** The box's width, or "100%" while the space for it is not known. */
  width: number | "100%";
  /** The measured width that every size follows. */
  measuredWidth: number;
  /**
   * Receives the width in whole units on each layout. Rounding keeps tiny differences from looking
   * like a new size: 319.6 and 320.3 both arrive as 320.
   */
  onMeasure: (width: number) => void;
}

/**
 * The number is positioned absolutely, which takes it out of the layout and lets it lie centred on
 * the icon without pushing it aside.
 */
function SkipMark({
  seconds,
  size,
  fontSize,
  back,
}: {
  seconds: number;
  size: number;
  fontSize: number;
  back: boolean;
}) {
  const Icon = back ? RotateCcw : RotateCw;
  return (
    <View style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
      <Icon size={size} color="#FFFFFF" />
      <Text style={{ position: "absolute", color: "#FFFFFF", fontWeight: "800", fontSize }}>{seconds}</Text>
    </View>
  );
}

/** A still of the player with its skip buttons and the sample line in the current subtitle settings. */
export function SubtitlePreview({ sampleText, width, measuredWidth, onMeasure }: SubtitlePreviewProps) {
  // The selector returns a new object each time, so the shallow comparison is what prevents a
  // render for every unrelated store change. A further setting needed by the layout has to be
  // added to this list.
  const settings = useSettingsStore(
    useShallow((state) => ({
      subtitleBottomOffset: state.subtitleBottomOffset,
      subtitleFontSize: state.subtitleFontSize,
      subtitleBackgroundOpacity: state.subtitleBackgroundOpacity,
      skipInterval: state.skipInterval,
    })),
  );
  // Sizes follow the measured box and not the window. The box keeps a ratio of 16 to 9, so a width
  // of 320 gives a height of 180.
  const layout = previewLayout(measuredWidth, settings);
  return (
    <View
      testID="subtitle-preview"
      onLayout={(event) => onMeasure(Math.round(event.nativeEvent.layout.width))}
      style={{
        width,
        aspectRatio: 16 / 9,
        borderRadius: 12,
        overflow: "hidden",
        backgroundColor: "#000000",
        borderWidth: 1,
        borderColor: "rgba(255,255,255,0.12)",
      }}
    >
      <Image
        source={PREVIEW_PICTURE}
        resizeMode="cover"
        style={{ position: "absolute", width: "100%", height: "100%" }}
      />
      <View
        pointerEvents="none"
        style={{
          position: "absolute",
          inset: 0,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: layout.skipGap,
        }}
      >
        <SkipMark
          back
          seconds={layout.skipSeconds}
          size={layout.skipIconSize}
          fontSize={layout.skipFontSize}
        />
        <SkipMark
          back={false}
          seconds={layout.skipSeconds}
          size={layout.skipIconSize}
          fontSize={layout.skipFontSize}
        />
      </View>
      <SubtitleOverlay
        text={sampleText}
        isTV={false}
        withControls={false}
        position={layout.position}
        bottomOffset={layout.offset}
        fontSize={layout.fontSize}
        backgroundOpacity={layout.backgroundOpacity}
        testID="subtitle-preview-line"
      />
    </View>
  );
}
