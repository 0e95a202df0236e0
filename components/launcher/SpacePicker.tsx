import { useLocalSearchParams } from "expo-router";
import { useEffect, useLayoutEffect, useMemo } from "react";

import { paramsWithout } from "@/components/navigation/redirects/addressRewrites";
import { landingHold } from "@/components/frame/landingHold";
import { ReplaceWith } from "@/components/navigation/redirects/ReplaceWith";
import { useLauncherStore } from "@/lib/launcher/launcherStore";

import { Launcher } from "./Launcher";

/** The index route's view: the launcher, or the movies home when an item is to be opened there. */
export function SpacePicker() {
  const params = useLocalSearchParams();
  const kept = useMemo(() => paramsWithout(params), [params]);
  useEffect(() => {
    useLauncherStore.getState().show();
  }, []);
  // A sign-in lands here; the frame's parts follow once this screen's first frame is shown.
  useLayoutEffect(() => landingHold.landed(), []);
  if (kept.openItemId !== undefined) return <ReplaceWith target="/movies-series" params={kept} />;
  return <Launcher />;
}
