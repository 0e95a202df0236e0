import { useLocalSearchParams } from "expo-router";
import { useTranslation } from "react-i18next";
import { Animated } from "react-native";

import { MainLayout } from "@/components/frame/PageLayout";
import { useScreenFade } from "@/components/frame/useScreenFade";

import { LiveTvView } from "./LiveTvView";

/** The screen of "/livetv": the Live TV view, fading in with the screen's focus and out before it leaves. */
export function LiveTvScreen() {
  const { t } = useTranslation();
  const { libraryLabel } = useLocalSearchParams<{ libraryLabel?: string }>();
  const { opacity, leave } = useScreenFade();

  return (
    <Animated.View testID="livetv-screen" style={{ flex: 1, opacity }}>
      <MainLayout
        title={libraryLabel || t("sidebar.liveTv")}
        showSearch={false}
        showHeader={false}
        onBackPress={leave}
      >
        <LiveTvView onClose={leave} />
      </MainLayout>
    </Animated.View>
  );
}
