import { useLocalSearchParams } from "expo-router";
import { useEffect, useMemo } from "react";

import { paramsWithout } from "@/components/navigation/redirects/addressRewrites";
import { ReplaceWith } from "@/components/navigation/redirects/ReplaceWith";
import { signedInPart } from "@/components/shell/signedInPart";
import { useLauncherStore } from "@/lib/launcher/launcherStore";

// A signed-out visit to the base route goes on to the sign-in form: it never needs the launcher.
const Launcher = signedInPart(() => import("./Launcher").then((m) => m.Launcher));

/** The index route: the launcher, or the movies home when an item is to be opened there. */
export function SpacePickerScreen() {
  const params = useLocalSearchParams();
  const kept = useMemo(() => paramsWithout(params), [params]);
  useEffect(() => {
    useLauncherStore.getState().show();
  }, []);
  if (kept.openItemId !== undefined) return <ReplaceWith target="/movies-series" params={kept} />;
  return <Launcher />;
}
