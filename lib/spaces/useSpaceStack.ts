/*
 * Binds a SpaceStack to a React component: the stack loads views through spacesApi, and each state
 * change it reports renders the component again with the new frames and flags.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";

import { SpaceStack, type SpaceFrame } from "./spaceStack";
import { spacesApi } from "./spacesApi";

export type { SpaceFrame } from "./spaceStack";

export interface SpaceStackView {
  frame: SpaceFrame;
  frames: readonly SpaceFrame[];
  depth: number;
  loading: boolean;
  loadingMore: string | null;
  replaceTop: SpaceStack["replaceTop"];
  push: SpaceStack["push"];
  pop: SpaceStack["pop"];
  reset: SpaceStack["reset"];
  retry: SpaceStack["retry"];
  goTo: SpaceStack["goTo"];
  patchItems: SpaceStack["patchItems"];
  loadMore: SpaceStack["loadMore"];
}

/** The view stack of one space for the life of the screen that holds it. */
export function useSpaceStack(spaceId: string): SpaceStackView {
  // The state keeps the stack of the first render along with its spaceId; showing another space
  // needs a new mount.
  const [stack] = useState(() => new SpaceStack((request) => spacesApi.view(spaceId, request)));
  // Running this effect again is harmless, since start loads nothing while the key of the top
  // frame is unchanged.
  useEffect(() => stack.start(), [stack]);
  const state = useSyncExternalStore(stack.subscribe, stack.getState);
  // The stack's methods are fixed arrow fields, so they can be passed on unbound, and the result
  // changes only with the state.
  return useMemo(
    () => ({
      frame: state.frames[state.frames.length - 1],
      frames: state.frames,
      depth: state.frames.length,
      loading: state.loading,
      loadingMore: state.loadingMore,
      replaceTop: stack.replaceTop,
      push: stack.push,
      pop: stack.pop,
      reset: stack.reset,
      retry: stack.retry,
      goTo: stack.goTo,
      patchItems: stack.patchItems,
      loadMore: stack.loadMore,
    }),
    [state, stack],
  );
}
