import { Slot } from "expo-router";
import { useEffect } from "react";

import { noteUserKey } from "@/lib/focus/tvFocusMemory";
import { tvKeys } from "@/lib/platform/tvKeys";

// The web key layer hears the keyboard only while someone listens, as the app's TV shell does;
// the lab notes every key as the dashboard does.
export default function FocusLabLayout() {
  useEffect(() => {
    const subscription = tvKeys.addListener(noteUserKey);
    return () => subscription.remove();
  }, []);
  return <Slot />;
}
