import { memo, useImperativeHandle, useState, type Ref } from "react";
import { View } from "react-native";

import type { StreamState } from "../mediaRowRules";
import { liveChipsTop } from "./liveChipsTop";
import { StreamChips } from "./StreamChips";

export interface StreamChipsLiveHandle {
  setStreamState(state: StreamState): void;
  setActionsHeight(height: number): void;
}

export interface StreamChipsLiveProps {
  initial: () => StreamState | null | undefined;
  boxHeight: number;
  left: number;
  minGap: number;
  chipHeight: number;
  trailing: number;
  estimatedActionsHeight: number;
  ref?: Ref<StreamChipsLiveHandle>;
}

// `initial` is read once, when the chips mount: a new one alone draws nothing again.
const sameChipsProps = (before: StreamChipsLiveProps, after: StreamChipsLiveProps) =>
  (Object.keys(after) as (keyof StreamChipsLiveProps)[]).every(
    (key) => key === "initial" || before[key] === after[key],
  );

/**
 * The TV details' chips, updated through the handle so that the screen around them never
 * redraws, nor they with it.
 */
export const StreamChipsLive = memo(function StreamChipsLive({
  initial,
  boxHeight,
  left,
  minGap,
  chipHeight,
  trailing,
  estimatedActionsHeight,
  ref,
}: StreamChipsLiveProps) {
  const [state, setState] = useState<StreamState | null>(() => initial() ?? null);
  const [actionsHeight, setActionsHeight] = useState(estimatedActionsHeight);
  useImperativeHandle(ref, () => ({ setStreamState: setState, setActionsHeight }), []);
  const top = liveChipsTop(actionsHeight, { boxHeight, trailing, chipHeight, minGap });
  return (
    <View pointerEvents="none" style={{ position: "absolute", left, right: 0, top }}>
      <StreamChips streamState={state} />
    </View>
  );
}, sameChipsProps);
