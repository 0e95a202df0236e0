import { useImperativeHandle, useState, type Ref } from "react";
import { View } from "react-native";

import type { StreamState } from "../mediaRowRules";
import { StreamChips } from "./StreamChips";

export interface StreamChipsLiveHandle {
  setStreamState(state: StreamState): void;
  setActionsHeight(height: number): void;
}

/**
 * The chips' top: centred between the actions and the end of the box, but at least `minGap`
 * below the actions and above the end.
 */
export function liveChipsTop(
  actionsHeight: number,
  box: { boxHeight: number; trailing: number; chipHeight: number; minGap: number },
): number {
  const end = box.boxHeight + box.trailing;
  const centred = actionsHeight + (end - actionsHeight - box.chipHeight) / 2;
  return Math.round(
    Math.min(Math.max(centred, actionsHeight + box.minGap), end - box.chipHeight - box.minGap),
  );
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

/** The TV details' chips, updated through the handle so that the screen around them never redraws. */
export function StreamChipsLive({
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
}
