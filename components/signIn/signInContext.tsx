import { createContext, useContext } from "react";
import { useStore } from "zustand";

import type { SignInMetrics } from "./metrics";
import type { SignInActions, SignInState, SignInStore } from "./signInStore";

export const SignInStoreContext = createContext<SignInStore | null>(null);

/** The sign-in screen's store, for handlers that act on it. */
export function useSignInStore(): SignInStore {
  const store = useContext(SignInStoreContext);
  if (!store) throw new Error("useSignInStore is used outside the sign-in screen");
  return store;
}

/** Reads the sign-in screen's state through a selector. */
export function useSignIn<T>(selector: (state: SignInState & SignInActions) => T): T {
  return useStore(useSignInStore(), selector);
}

export interface SignInLayout {
  isTV: boolean;
  metrics: SignInMetrics;
}

export const SignInLayoutContext = createContext<SignInLayout | null>(null);

export function useSignInLayout(): SignInLayout {
  const layout = useContext(SignInLayoutContext);
  if (!layout) throw new Error("useSignInLayout is used outside the sign-in screen");
  return layout;
}

/** Anything that can take focus: text fields and pressable views alike. */
export interface Focusable {
  focus(): void;
}

/**
 * The card's focusable controls by key. Return keys move along the form through it, and on TV
 * the arrow keys move between the rows of `FocusRows`.
 */
export interface FocusRegistry {
  register(key: string, node: Focusable | null): void;
  /** Moves focus to the control when it is shown; nothing happens otherwise. */
  focusNext(key: string): void;
  noteFocused(key: string): void;
  current(): string | null;
}

export function createFocusRegistry(): FocusRegistry {
  const nodes = new Map<string, Focusable>();
  let current: string | null = null;
  return {
    register(key, node) {
      if (node) nodes.set(key, node);
      else nodes.delete(key);
    },
    focusNext(key) {
      nodes.get(key)?.focus();
    },
    noteFocused(key) {
      current = key;
    },
    current: () => current,
  };
}

export const FocusRegistryContext = createContext<FocusRegistry>(createFocusRegistry());

export const useFocusRegistry = () => useContext(FocusRegistryContext);
