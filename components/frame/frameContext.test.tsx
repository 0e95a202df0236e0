/*
 * Reads the context through a small probe component, once with a provider around it and once
 * without.
 */
import { createRef } from "react";
import type { View } from "react-native";

import { mountInDocument } from "@/tests/support/dom";

import { TVNavigationContext, useTVNavigation, type TVNavigationValue } from "./frameContext";

test.each<[string, TVNavigationValue | null]>([
  ["without a frame, empty references", null],
  [
    "inside a frame, the frame's references",
    { searchBarRef: createRef<View>(), menuButtonRef: createRef<View>() },
  ],
])("the TV navigation refs: %s", (_case, provided) => {
  // Kept outside the component, so the value can still be checked after the view is unmounted.
  let seen: TVNavigationValue | undefined;
  function Probe() {
    seen = useTVNavigation();
    return null;
  }
  const view = mountInDocument();
  view.render(
    provided ? (
      <TVNavigationContext.Provider value={provided}>
        <Probe />
      </TVNavigationContext.Provider>
    ) : (
      <Probe />
    ),
  );
  view.unmount();
  // With a provider the very same object must come through; without one, the shape of the default
  // is enough.
  if (provided) expect(seen).toBe(provided);
  else expect(seen).toEqual({ searchBarRef: { current: null }, menuButtonRef: { current: null } });
});
