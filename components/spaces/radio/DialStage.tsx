import { useEffect, useRef, useState } from "react";
import { Animated, Text, View, type LayoutChangeEvent } from "react-native";

import type { SpaceItem } from "@/lib/spaces/spaceRecords";

import { TunerDial } from "./TunerDial";

const FADE_OUT_MS = 140;
const FADE_IN_MS = 240;

export interface DialStageProps {
  dialKey: string;
  /** Absent while the list is not there yet. */
  stations: SpaceItem[] | undefined;
  empty: string;
  currentId: string | null;
  accent: string;
  onTune: (station: SpaceItem) => void;
  onCenter: (station: SpaceItem) => void;
  compact?: boolean;
}

interface Shown {
  key: string;
  list: SpaceItem[];
}

/** Holds the dial, fading from one station list to the next; it never shrinks while shown. */
export function DialStage({
  dialKey,
  stations,
  empty,
  currentId,
  accent,
  onTune,
  onCenter,
  compact = false,
}: DialStageProps) {
  const [shown, setShown] = useState<Shown | null>(stations ? { key: dialKey, list: stations } : null);
  // The key that waits for its list once the old dial has faded out.
  const [pending, setPending] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(1));
  const fadingOut = useRef(false);
  const latestKey = useRef(dialKey);
  useEffect(() => {
    latestKey.current = dialKey;
  }, [dialKey]);

  // What follows from the props is settled while drawing; only the fades run in effects.
  if (shown === null) {
    if (stations) setShown({ key: dialKey, list: stations });
  } else if (shown.key === dialKey) {
    if (stations && stations !== shown.list) setShown({ key: dialKey, list: stations });
    if (pending !== null) setPending(null);
  } else if (pending !== null) {
    if (pending !== dialKey) setPending(dialKey);
    else if (stations) {
      setShown({ key: dialKey, list: stations });
      setPending(null);
    }
  }

  const fadeIn = () =>
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  const shownKey = shown?.key;
  const away = shown !== null && shownKey !== dialKey && pending === null;
  useEffect(() => {
    if (!away || fadingOut.current) return;
    fadingOut.current = true;
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        fadingOut.current = false;
        if (!finished) return;
        if (latestKey.current === shownKey) fadeIn();
        else setPending(latestKey.current);
      },
    );
    // The fade starts when the key leaves the shown one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [away]);
  useEffect(() => {
    if (!fadingOut.current) fadeIn();
    // A newly shown dial, or the old one kept, fades in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownKey, pending === null]);

  const [minHeight, setMinHeight] = useState(0);
  const [measuredFor, setMeasuredFor] = useState(compact);
  if (measuredFor !== compact) {
    setMeasuredFor(compact);
    setMinHeight(0);
  }
  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setMinHeight((current) => (height > current ? height : current));
  };

  let content = null;
  if (shown && shown.list.length > 0) {
    content = (
      <TunerDial
        key={shown.key}
        stations={shown.list}
        currentId={currentId}
        accent={accent}
        onTune={onTune}
        onCenter={onCenter}
        compact={compact}
      />
    );
  } else if (shown) {
    content = (
      <View style={{ minHeight: 90, alignItems: "center", justifyContent: "center" }}>
        <Text
          testID="radio-dialEmpty"
          style={{ fontSize: 14, color: "rgba(255,255,255,0.6)", textAlign: "center" }}
        >
          {empty}
        </Text>
      </View>
    );
  }
  return (
    <Animated.View testID="radio-dialStage" onLayout={measure} style={{ opacity, minHeight }}>
      {content}
    </Animated.View>
  );
}
