import { useCallback, useEffect, useRef, type MutableRefObject } from "react";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { backKey } from "@/lib/platform/backKey";
import type { useSpaceStack } from "@/lib/spaces/useSpaceStack";

/** A step back inside a space; true when it closed or went back something. */
export type BackStep = () => boolean;

type SpaceStack = ReturnType<typeof useSpaceStack>;

/**
 * The way back inside a space, innermost first: the search overlay, the chooser, the view below,
 * then the query; past them the space closes. On TV the back key takes the same steps.
 */
export function useSpaceBack(input: {
  overlay: { open: boolean; close: () => void };
  chooser: { open: boolean; close: () => void };
  search: { text: string; clear: () => void };
  stack: SpaceStack;
  backHandlerRef: MutableRefObject<BackStep | null>;
  onClose: () => void;
}) {
  const { overlay, chooser, search, stack, backHandlerRef, onClose } = input;
  const { dpad: isTV } = useLayoutProfile();
  const { depth } = stack;
  const query = stack.frame.query;
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  const inner = useCallback((): boolean => {
    const now = latest.current;
    if (overlay.open) {
      now.overlay.close();
      return true;
    }
    if (chooser.open) {
      now.chooser.close();
      return true;
    }
    if (depth > 1) {
      stack.pop();
      return true;
    }
    if (!query && !search.text) return false;
    now.search.clear();
    stack.replaceTop({ query: "" });
    return true;
  }, [overlay.open, chooser.open, depth, stack, query, search.text]);
  const canStepBack = overlay.open || chooser.open || depth > 1 || !!query || !!search.text;
  useEffect(() => {
    backHandlerRef.current = canStepBack ? inner : null;
    return () => {
      backHandlerRef.current = null;
    };
  }, [backHandlerRef, canStepBack, inner]);
  const outer = useCallback(() => {
    if (!inner()) onClose();
  }, [inner, onClose]);
  useEffect(() => {
    if (!isTV) return;
    const subscription = backKey.addListener(() => {
      outer();
      return true;
    });
    return () => subscription.remove();
  }, [outer, isTV]);
}
