import { router, useFocusEffect, type Href } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { Animated } from "react-native";

import { MainLayout } from "@/components/shell/PageLayout";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

import { SpaceView, type BackStep } from "./SpaceView";

const FADE_IN_MS = 300;
const FADE_OUT_MS = 250;

/** The shell of one space: a fading page around its browser, which may take the back step. */
export function SpaceScreenFor({ id, name }: { id?: string; name?: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const innerBack = useRef<BackStep | null>(null);

  useFocusEffect(
    useCallback(() => {
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
      return () =>
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start();
    }, [opacity]),
  );

  const close = useCallback(() => {
    const inner = innerBack.current;
    if (inner) {
      inner();
      return;
    }
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(() => {
      if (router.canGoBack()) router.back();
      else router.push(withBasePath(getRuntimePathname(), "/") as Href);
    });
  }, [opacity]);

  return (
    <MainLayout showHeader={false} showSearch={false} title={name ?? ""} onBackPress={close}>
      <Animated.View testID="space-screen" style={{ flex: 1, opacity }}>
        {id ? (
          <SpaceView key={id} spaceId={id} initialTitle={name} onClose={close} backHandlerRef={innerBack} />
        ) : null}
      </Animated.View>
    </MainLayout>
  );
}
