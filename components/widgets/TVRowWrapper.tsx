import { createContext, memo, useCallback, useEffect, useState, type ReactElement } from "react";
import { Animated, useWindowDimensions, View } from "react-native";

import {
  dependenciesEqual,
  isStaticRow,
  PLACEHOLDER_HEIGHT,
  type TvRowContentArgs,
  type TvRowDescriptor,
} from "./tvRowRules";

const OPACITY_MS = 60;
const SCALE_MS = 100;

/**
 * Inside a mounted row: marks the row focused, for widgets whose focus events never reach the
 * row's box (a native action bar). Absent outside a row.
 */
export const TVRowFocusContext = createContext<(() => void) | undefined>(undefined);

export interface TVRowWrapperProps {
  item: TvRowDescriptor;
  index: number;
  isFocused: boolean;
  isInRenderWindow: boolean;
  lastKnownHeight: number;
  handleRowLayout: (index: number, height: number) => void;
  handleRowFocus: (index: number) => void;
  handleNavigateDown: (index: number) => void;
  handleNavigateUp: (index: number) => void;
  unfocusedRowScale: number;
  unfocusedRowOpacity: number;
  rowGap: number;
}

interface Built {
  element: ReactElement;
  dependencies: readonly unknown[] | undefined;
}

function TVRowWrapperBox(props: TVRowWrapperProps) {
  const { item, index, isFocused, isInRenderWindow, unfocusedRowScale, unfocusedRowOpacity, rowGap } = props;
  const { handleRowLayout, handleRowFocus, handleNavigateDown, handleNavigateUp } = props;
  const isStatic = isStaticRow(item);
  const lit = isFocused || isStatic;
  const { width: windowWidth } = useWindowDimensions();
  const [hasHadFocus, setHasHadFocus] = useState(false);
  const [opacity] = useState(() => new Animated.Value(lit ? 1 : unfocusedRowOpacity));
  const [scale] = useState(() => new Animated.Value(lit ? 1 : unfocusedRowScale));

  const markFocused = useCallback(() => {
    setHasHadFocus(true);
    handleRowFocus(index);
  }, [handleRowFocus, index]);

  // Focus moves alone must not rebuild a row's content, only a new window entry or new
  // dependencies do; the element built last is kept for that.
  const [built, setBuilt] = useState<Built | null>(null);
  let element: ReactElement | null = null;
  if (isInRenderWindow) {
    if (built && dependenciesEqual(built.dependencies, item.dependencies)) element = built.element;
    else {
      const args: TvRowContentArgs = {
        onNavigateDown: () => handleNavigateDown(index),
        onNavigateUp: () => handleNavigateUp(index),
        onRowFocus: () => handleRowFocus(index),
        autoFocus: isFocused && !hasHadFocus,
        isRowFocused: isFocused,
        rowIndex: index,
      };
      element = typeof item.content === "function" ? item.content(args) : item.content;
      setBuilt({ element, dependencies: item.dependencies });
    }
  } else if (built) setBuilt(null);

  useEffect(() => {
    if (isStatic) return;
    Animated.parallel([
      Animated.timing(opacity, {
        toValue: isFocused ? 1 : unfocusedRowOpacity,
        duration: OPACITY_MS,
        useNativeDriver: true,
      }),
      Animated.timing(scale, {
        toValue: isFocused ? 1 : unfocusedRowScale,
        duration: SCALE_MS,
        useNativeDriver: true,
      }),
    ]).start();
  }, [isFocused, isStatic, opacity, scale, unfocusedRowOpacity, unfocusedRowScale]);

  const onLayout = (event: { nativeEvent: { layout: { height: number } } }) =>
    handleRowLayout(index, event.nativeEvent.layout.height);

  if (!isInRenderWindow) {
    return (
      <View
        testID={`tv-row-${item.id}`}
        onLayout={onLayout}
        style={{ height: props.lastKnownHeight, marginBottom: rowGap }}
      >
        {isStatic ? null : (
          // Up and down still reach rows outside the window through this stand-in.
          <View focusable onFocus={markFocused} style={{ width: "100%", height: props.lastKnownHeight }} />
        )}
      </View>
    );
  }

  // Unfocused rows shrink about their centre; the shift keeps their left edge in line.
  const transform =
    unfocusedRowScale === 1
      ? [{ scale }]
      : [
          { scale },
          {
            translateX: scale.interpolate({
              inputRange: [unfocusedRowScale, 1],
              outputRange: [-(windowWidth * (1 - unfocusedRowScale)) / 2, 0],
            }),
          },
        ];
  return (
    <Animated.View
      testID={`tv-row-${item.id}`}
      onLayout={onLayout}
      onFocus={isStatic ? undefined : markFocused}
      accessible={isStatic ? false : undefined}
      style={{ marginBottom: rowGap, opacity, transform }}
    >
      <TVRowFocusContext.Provider value={markFocused}>{element}</TVRowFocusContext.Provider>
    </Animated.View>
  );
}

const sideOf = (height: number | undefined) => height ?? PLACEHOLDER_HEIGHT;

// A placeholder redraws only for a real change of its height; a mounted row for its
// dependencies, its focus or its place. New handlers alone never redraw a row.
function sameRow(prev: TVRowWrapperProps, next: TVRowWrapperProps): boolean {
  if (
    prev.isInRenderWindow !== next.isInRenderWindow ||
    prev.unfocusedRowScale !== next.unfocusedRowScale ||
    prev.unfocusedRowOpacity !== next.unfocusedRowOpacity ||
    prev.rowGap !== next.rowGap
  )
    return false;
  if (!next.isInRenderWindow)
    return Math.abs(sideOf(prev.lastKnownHeight) - sideOf(next.lastKnownHeight)) < 10;
  if (
    (prev.item.dependencies || next.item.dependencies) &&
    !dependenciesEqual(prev.item.dependencies, next.item.dependencies)
  )
    return false;
  return prev.isFocused === next.isFocused && prev.index === next.index;
}

export const TVRowWrapper = memo(TVRowWrapperBox, sameRow);
