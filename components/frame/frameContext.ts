import { createContext, useContext, type RefObject } from "react";
import type { View } from "react-native";

import { isTvDevice } from "@/lib/layout/deviceKind";
import { hasSystemBack } from "@/lib/platform/device";

export interface TVNavigationValue {
  searchBarRef: RefObject<View | null>;
  menuButtonRef: RefObject<View | null>;
}

export const TVNavigationContext = createContext<TVNavigationValue>({
  searchBarRef: { current: null },
  menuButtonRef: { current: null },
});

export const useTVNavigation = () => useContext(TVNavigationContext);

/** Screens draw their own back button only off TV where the platform has no back key. */
export const SHOW_BACK: boolean = !isTvDevice() && !hasSystemBack();
