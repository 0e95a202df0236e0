import { memo, useLayoutEffect, useRef, useState } from "react";
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

import { LETTERS } from "./letterGrouping";
import { letterAt, letterCellHeight, letterFontSize } from "./letterIndexLayout";

// The column of index letters at the right edge of the library view. On touch devices (and with
// a mouse on the web) the user scrubs along it: the nearest letter with a row lights up, shows
// large in a bubble and the view jumps to it, once per change of letter. On TV it only shows
// where the rows are.

export interface LetterIndexProps {
  present: ReadonlySet<string>;
  current: string | null;
  width: number;
  height: number;
  /** Scrolls the view to the letter's row; absent on TV, where the column takes no touches. */
  onJump?: (letter: string, animated: boolean) => void;
}

const BUBBLE = 72;
const PRESENT = "rgba(255,255,255,0.78)";
const ABSENT = "rgba(255,255,255,0.22)";

interface Scrub {
  letter: string | null;
  /** The first letter's top within the column, and on the screen. */
  lettersTop: number;
  lettersScreenTop: number;
}

export const LetterIndex = memo(function LetterIndex({
  present,
  current,
  width,
  height,
  onJump,
}: LetterIndexProps) {
  const { dpad: isTV } = useLayoutProfile();
  const colors = useThemeColors();
  const accent = colors.focusColor ?? colors.primary;
  const cell = letterCellHeight(height, isTV);
  const [scrubLetter, setScrubLetter] = useState<string | null>(null);
  const column = useRef<HostInstance>(null);
  // The gesture handler is made once; it reads the latest properties here at each event.
  const latest = useRef({ present, onJump, cell });
  useLayoutEffect(() => {
    latest.current = { present, onJump, cell };
  });
  const scrub = useRef<Scrub>({ letter: null, lettersTop: 0, lettersScreenTop: 0 });

  const [responder] = useState(() => {
    const jumpTo = (y: number) => {
      const { present: letters, onJump: jump, cell: cellHeight } = latest.current;
      const letter = letterAt(y, cellHeight, letters);
      if (!letter || letter === scrub.current.letter || !jump) return;
      scrub.current.letter = letter;
      setScrubLetter(letter);
      jump(letter, false);
    };
    const end = () => {
      scrub.current.letter = null;
      setScrubLetter(null);
    };
    const active = () => latest.current.onJump !== undefined;
    return PanResponder.create({
      onStartShouldSetPanResponder: active,
      onMoveShouldSetPanResponder: active,
      onStartShouldSetPanResponderCapture: active,
      onMoveShouldSetPanResponderCapture: active,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (event: GestureResponderEvent) =>
        jumpTo(event.nativeEvent.locationY - scrub.current.lettersTop),
      onPanResponderMove: (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
        jumpTo(gesture.y0 + gesture.dy - scrub.current.lettersScreenTop),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const lettersTop = (event.nativeEvent.layout.height - LETTERS.length * latest.current.cell) / 2;
    scrub.current.lettersTop = lettersTop;
    column.current?.measureInWindow((_x, y) => {
      scrub.current.lettersScreenTop = y + lettersTop;
    });
  };

  const highlighted = scrubLetter ?? current;
  const fontSize = letterFontSize(cell);
  return (
    <View
      ref={column}
      testID="letter-index"
      accessibilityLabel="Jump to letter"
      style={[styles.column, { width, height }]}
      onLayout={onLayout}
      {...(onJump ? responder.panHandlers : {})}
    >
      {LETTERS.map((letter) => {
        const lit = letter === highlighted;
        const has = present.has(letter);
        return (
          <Text
            key={letter}
            selectable={false}
            style={{
              width,
              height: cell,
              lineHeight: cell,
              fontSize,
              textAlign: "center",
              color: has ? (lit ? accent : PRESENT) : ABSENT,
              fontWeight: lit ? "800" : "600",
            }}
          >
            {letter}
          </Text>
        );
      })}
      {scrubLetter ? (
        <View
          testID="letter-index-bubble"
          pointerEvents="none"
          style={[styles.bubble, { right: width + 12, borderColor: accent }]}
        >
          <Text style={styles.bubbleLetter}>{scrubLetter}</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { justifyContent: "center", alignItems: "center", overflow: "visible" },
  bubble: {
    position: "absolute",
    top: 0,
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    borderWidth: 2,
    backgroundColor: "rgba(20,20,20,0.92)",
    alignItems: "center",
    justifyContent: "center",
  },
  bubbleLetter: { color: "#FFFFFF", fontSize: 38, fontWeight: "900", fontStyle: "italic" },
});
