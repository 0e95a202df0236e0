import { useLocalSearchParams } from "expo-router";
import { useEffect, useMemo } from "react";

import { paramsWithout } from "@/components/navigation/redirects/addressRewrites";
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
  if (kept.openItemId !== undefined) return <ReplaceWith target="/movies-series" params={kept} />;
  return <Launcher />;
}
