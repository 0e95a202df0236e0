/*
 * Draws the frame of the radio screen and picks what fills it. The screen hook supplies data and
 * actions, while window height, theme colours and safe-area insets are folded into one look object
 * handed down with it. The backdrop and header stay in place whatever the body is; below them a
 * switch on the body state shows a spinner, an unlock panel, the tuner, a text or an error with a
 * retry.
 */
import Heart from "lucide-react-native/icons/heart";
import Lock from "lucide-react-native/icons/lock";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { t } from "@/lib/i18n";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import type { SpaceViewProps } from "../GenericSpaceView";
import { BlurredBackdrop, SpaceTitle } from "../SpaceChrome";
import { Chip, IconChip } from "../SpaceChips";
import { RadioLayout, type RadioLook } from "./RadioLayout";
import { useRadioScreen, type RadioScreen } from "./useRadioScreen";

/**
 * Window height under which the tighter spacing applies; the test is strict, so 719 is compact and
 * 720 is not.
 */
const COMPACT_BELOW = 720;

/** The tuner of a radio space: the now-playing hero, the dial and the station sources. */
export function RadioView(props: SpaceViewProps) {
  const radio = useRadioScreen(props);
  const { height } = useLayoutProfile();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // The accent falls back with || so that an empty colour string is replaced as well as a missing
  // one. Only the bottom inset travels in the look; the top one is spent on the header's padding
  // here, and passing it on too would count it twice.
  const look: RadioLook = {
    accent: colors.primary || "#FF8A3D",
    colors,
    compact: height < COMPACT_BELOW,
    bottomInset: insets.bottom,
  };
  return (
    <View testID="radio-view" style={{ flex: 1, backgroundColor: "#0a0a0c" }}>
      {radio.backdrop ? <BlurredBackdrop uri={radio.backdrop} blur={90} dim="rgba(8,8,10,0.82)" /> : null}
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={{ flex: 1 }}>
          <SpaceTitle title={radio.title} color="#FFFFFF" accent={look.accent} weight="900" />
        </View>
        {radio.favorites.shown ? (
          <IconChip
            testID="radio-favorites"
            icon={Heart}
            label={t("radio.favorites")}
            active={radio.favorites.active}
            onPress={radio.favorites.toggle}
            colors={colors}
          />
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        <RadioBody radio={radio} look={look} />
      </View>
    </View>
  );
}

/**
 * There is no default case: a body state added to the hook needs its own case here, or the switch
 * ends without returning an element.
 */
function RadioBody({ radio, look }: { radio: RadioScreen; look: RadioLook }) {
  switch (radio.body) {
    case "loading":
      return <LoadingIndicator size="large" color={look.accent} style={{ marginTop: 80 }} />;
    // The tuner isn't mounted while locked, so the unlock chip is the body's only control.
    case "locked":
      return (
        <View testID="radio-lockPanel" style={styles.centre}>
          <Lock size={40} color="#FFFFFF" />
          <View style={{ marginTop: 16 }}>
            <Chip
              testID="radio-unlock"
              label={t("unlock.action")}
              icon={Lock}
              active
              onPress={radio.requestUnlock}
              colors={look.colors}
            />
          </View>
        </View>
      );
    case "radio":
      return <RadioLayout radio={radio} look={look} />;
    case "empty":
      return <Text style={styles.muted}>{radio.emptyText}</Text>;
    // This retry calls retryRoot for the whole screen. It is separate from the chip in the tuner
    // layout, which calls the source's own retry when just the stations failed and the rest of the
    // tuner can stay up.
    case "unreachable":
      return (
        <View testID="radio-error" style={styles.centre}>
          <Text style={{ color: "#FFFFFF", textAlign: "center" }}>
            {t("spaces.errors.source_unreachable")}
          </Text>
          <Chip
            testID="radio-rootRetry"
            label={t("spaces.retry")}
            onPress={radio.retryRoot}
            colors={look.colors}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, flexDirection: "row", alignItems: "center" },
  centre: { alignItems: "center", gap: 14, marginTop: 60, paddingHorizontal: 20 },
  muted: { color: "rgba(255,255,255,0.5)", textAlign: "center", marginTop: 60, paddingHorizontal: 20 },
});
