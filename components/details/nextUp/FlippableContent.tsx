import type { ReactNode } from "react";
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

export interface FlippableContentProps {
  isFlipping: boolean;
  /** Taken for the hosts' sake; the container does not turn. */
  flipAnim?: Animated.Value;
  /** The container's height while the back shows. */
  heightAnim?: Animated.Value;
  frontContent: ReactNode;
  backContent: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Told the front's height each time it is laid out. */
  setMediaHeight?: (height: number) => void;
}

/**
 * A full-width box that clips what it holds: its front at its own height, or, while flipping,
 * its back filling the box at the height the host animates.
 */
export function FlippableContent({
  isFlipping,
  heightAnim,
  frontContent,
  backContent,
  onLayout,
  containerStyle,
  setMediaHeight,
}: FlippableContentProps) {
  return (
    <Animated.View
      testID="flippable-content"
      onLayout={onLayout}
      style={[styles.box, containerStyle, isFlipping && heightAnim ? { height: heightAnim } : null]}
    >
      {isFlipping ? (
        <View testID="flippable-back" style={StyleSheet.absoluteFill}>
          {backContent}
        </View>
      ) : (
        <View
          testID="flippable-front"
          onLayout={setMediaHeight ? (event) => setMediaHeight(event.nativeEvent.layout.height) : undefined}
        >
          {frontContent}
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: "100%", overflow: "hidden" },
});
