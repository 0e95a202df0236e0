import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import {
  Animated,
  Modal,
  useWindowDimensions,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { useFadePresence, type FadePresence } from "@/lib/motion/fadePresence";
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
  const { drawn, onFadeEnd } = useFadePresence(visible ? "fadeIn" : "fadeOut");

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

  return (
    <Modal
      transparent
      animationType="none"
      visible={drawn}
      supportedOrientations={supportedOrientations ?? ["portrait", "landscape"]}
      onRequestClose={visible ? onRequestClose : undefined}
      {...modalProps}
    >
      <FadingContent visible={visible} onFadeEnd={onFadeEnd}>
        {children}
      </FadingContent>
    </Modal>
  );
}

/**
 * The modal's content for as long as it stays drawn. Its size and fade belong to it, not to the
 * end of a fade-out: a modal opened again before that end has been applied keeps its content on
 * screen, already laid out, and fades it in at once, while content drawn anew starts from nothing
 * and waits for its size.
 */
function FadingContent({
  visible,
  onFadeEnd,
  children,
}: {
  visible: boolean;
  onFadeEnd: FadePresence["onFadeEnd"];
  children?: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const laidOut = useRef(false);
  useEffect(() => {
    // Content not laid out yet starts its fade-in from its first layout.
    if (visible && !laidOut.current) return;
    const run = fadeTo(progress, visible);
    run.start(onFadeEnd);
    return () => run.stop();
  }, [visible, progress, onFadeEnd]);
  const onLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    if (visible) fadeTo(progress, true).start();
  };
  return (
    <FadeProgress.Provider value={progress}>
      <Animated.View
        onLayout={onLayout}
        pointerEvents={visible ? "auto" : "none"}
        style={{ flex: 1, opacity: progress }}
      >
        {children}
      </Animated.View>
    </FadeProgress.Provider>
  );
}

function fadeTo(progress: Animated.Value, shown: boolean) {
  return Animated.timing(progress, {
    toValue: shown ? 1 : 0,
    duration: shown ? FADE_IN_MS : FADE_OUT_MS,
    useNativeDriver: true,
  });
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
