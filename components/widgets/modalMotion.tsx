import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Modal,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { nativeAnimationDriver } from "@/lib/platform/animationDriver";
import { backKey } from "@/lib/platform/backKey";

export const FADE_IN_MS = 160;
export const FADE_OUT_MS = 130;
export const SHEET_RISE = 48;
export const SLIDE_IN = 56;

const FadeProgress = createContext<Animated.Value | null>(null);

export interface FadeModalProps extends Omit<ModalProps, "visible" | "transparent" | "animationType"> {
  visible: boolean;
  children?: ReactNode;
}

/**
 * A transparent modal that fades its content in once the content has its size, and keeps it
 * on screen while it fades out. The motion wrappers inside follow its fade.
 */
export function FadeModal({
  visible,
  children,
  supportedOrientations,
  onRequestClose,
  ...modalProps
}: FadeModalProps) {
  // Redrawn with the window, so content laid out against it follows a rotation.
  useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const wantedOpen = useRef(false);
  const laidOut = useRef(false);
  const [closing, setClosing] = useState(false);

  const [seenVisible, setSeenVisible] = useState(visible);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    setClosing(!visible);
  }

  const fadeIn = () =>
    Animated.timing(progress, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: nativeAnimationDriver,
    }).start();

  useEffect(() => {
    if (visible) {
      wantedOpen.current = true;
      if (laidOut.current) fadeIn();
      return;
    }
    if (!wantedOpen.current) return;
    wantedOpen.current = false;
    Animated.timing(progress, {
      toValue: 0,
      duration: FADE_OUT_MS,
      useNativeDriver: nativeAnimationDriver,
    }).start(() => {
      if (wantedOpen.current) return;
      progress.setValue(0);
      laidOut.current = false;
      setClosing(false);
    });
    // fadeIn only reads the animated value, which never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, progress]);

  // An open modal takes the back key before the screen under it, as its own window does on Android.
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    if (!visible) return;
    const subscription = backKey.addListener(() => {
      close.current?.(undefined as never);
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  const onLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    if (wantedOpen.current) fadeIn();
  };

  return (
    <Modal
      transparent
      animationType="none"
      visible={visible || closing}
      supportedOrientations={supportedOrientations ?? ["portrait", "landscape"]}
      onRequestClose={visible ? onRequestClose : undefined}
      {...modalProps}
    >
      <FadeProgress.Provider value={progress}>
        <Animated.View
          onLayout={onLayout}
          pointerEvents={visible ? "auto" : "none"}
          style={{ flex: 1, opacity: progress }}
        >
          {children}
        </Animated.View>
      </FadeProgress.Provider>
    </Modal>
  );
}

function useShift(distance: number) {
  const progress = useContext(FadeProgress);
  return progress ? progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] }) : 0;
}

/** A bottom sheet that rises into place as its modal fades in. */
export function SheetRise({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const translateY = useShift(SHEET_RISE);
  return (
    <Animated.View pointerEvents="box-none" style={[style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** A side panel that comes in from the right as its modal fades in. */
export function SlideIn({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const translateX = useShift(SLIDE_IN);
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
