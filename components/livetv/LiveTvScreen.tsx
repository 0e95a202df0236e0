import { router, useFocusEffect, useLocalSearchParams } from "expo-router";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated } from "react-native";

import { MainLayout } from "@/components/shell/PageLayout";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

import { LiveTvView } from "./LiveTvView";

const FADE_IN_MS = 300;
const FADE_OUT_MS = 250;

/** The screen of "/livetv": the Live TV view, fading in with the screen's focus and out before it leaves. */
export function LiveTvScreen() {
  const { t } = useTranslation();
  const { libraryLabel } = useLocalSearchParams<{ libraryLabel?: string }>();
  const [opacity] = useState(() => new Animated.Value(0));

  useFocusEffect(
    useCallback(() => {
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
      return () =>
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start();
    }, [opacity]),
  );

  const handleClose = useCallback(() => {
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(() => {
      if (router.canGoBack()) router.back();
      else router.push(withBasePath(getRuntimePathname(), "/") as never);
    });
  }, [opacity]);

  return (
    <Animated.View testID="livetv-screen" style={{ flex: 1, opacity }}>
      <MainLayout
        title={libraryLabel || t("sidebar.liveTv")}
        showSearch={false}
        showHeader={false}
        onBackPress={handleClose}
      >
        <LiveTvView onClose={handleClose} />
      </MainLayout>
    </Animated.View>
  );
}
