/*
 * Gives the header's back press and the space's own close request the same handler.
 */
import { useCallback, useRef } from "react";
import { Animated } from "react-native";

import { MainLayout } from "@/components/frame/PageLayout";
import { useScreenFade } from "@/components/frame/useScreenFade";

import { SpaceView, type BackStep } from "./SpaceView";

/** The shell of one space: a fading page around its browser, which may take the back step. */
export function SpaceScreenFor({ id, name }: { id?: string; name?: string }) {
  const { opacity, leave } = useScreenFade();
  // A ref, not state: the step is read at the moment of the press, and changing it needs no
  // redraw.
  const innerBack = useRef<BackStep | null>(null);

  const close = useCallback(() => {
    const inner = innerBack.current;
    if (inner) {
      inner();
      return;
    }
    leave();
  }, [leave]);

  // The key gives a new id a fresh SpaceView, so no state carries over from the previous space.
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
