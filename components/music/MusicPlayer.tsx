/*
 * Chooses which form of the music player is on screen and pauses playback when the route rules ask
 * for it. The current path and id are resolved to a space, which is compared with the playing
 * track's space to tell whether this is a music route. That answer feeds both the pause effect and
 * the choice between bar, bubble and full player. The decisions are made by imported rule
 * functions; this component gathers their inputs and draws the result.
 */
import { useGlobalSearchParams, usePathname } from "expo-router";
import { useEffect, useMemo, useRef, useState } from "react";
import { useShallow } from "zustand/react/shallow";

import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { useMusicPrefs } from "@/lib/musicStore/musicPrefs";
import {
  collapsedShown,
  fullPlayerShown,
  isMusicRoute,
  presentationOf,
  shouldPause,
} from "@/lib/musicStore/musicOverlayRules";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { spaceAtRoute } from "@/lib/navigation/spaceRoutes";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { FullPlayer } from "./FullPlayer";
import { MiniPlayer } from "./MiniPlayer";
import { MiniPlayerFab } from "./MiniPlayerFab";

/** The full player stays this long after collapsing, for its closing spring. */
const UNMOUNT_AFTER_MS = 520;

/** Keeps the full player mounted while expanded and for a moment after. */
function useMountedWhileExpanded(isExpanded: boolean) {
  const [mounted, setMounted] = useState(isExpanded);
  // Setting state during render makes React run the component again at once, so there is no frame
  // without the player as it expands.
  if (isExpanded && !mounted) setMounted(true);
  useEffect(() => {
    if (isExpanded) return;
    // Expanding again within the 520 ms runs the cleanup, so an old timer cannot unmount a player
    // that has reopened.
    const timer = setTimeout(() => setMounted(false), UNMOUNT_AFTER_MS);
    return () => clearTimeout(timer);
  }, [isExpanded]);
  return mounted || isExpanded;
}

/** The app-wide music overlay: the bar on music routes, the bubble elsewhere, or the full player. */
export function MusicPlayer() {
  const { dpad: isTV } = useLayoutProfile();
  const path = usePathname();
  const { id } = useGlobalSearchParams<{ id?: string | string[] }>();
  const entries = useLauncherStore((s) => s.entries);
  // Picks plain values out of the track, so the shallow comparison ignores a new track object with
  // the same space id and live flag.
  const { isVisible, isExpanded, isPlaying, playingSpaceId, live } = useMusicPlayerStore(
    useShallow((s) => ({
      isVisible: s.isVisible,
      isExpanded: s.isExpanded,
      isPlaying: s.isPlaying,
      playingSpaceId: s.currentTrack?._space?.spaceId,
      live: !!s.currentTrack?._space?.live,
    })),
  );
  const { bubble, keepPlaying } = useMusicPrefs(
    useShallow((s) => ({ bubble: s.bubble, keepPlaying: s.keepPlaying })),
  );

  const space = useMemo(() => spaceAtRoute(path, id, entries), [path, id, entries]);
  const musicRoute = isMusicRoute(space, playingSpaceId);
  const mounted = useMountedWhileExpanded(isExpanded);

  // Remembers the route answer from the last effect run, which lets the rule see a change from
  // music to elsewhere.
  const wasMusicRoute = useRef(musicRoute);
  useEffect(() => {
    const pause = shouldPause({
      isTV,
      isPlaying,
      isExpanded,
      keepPlaying,
      musicRoute,
      wasMusicRoute: wasMusicRoute.current,
    });
    // Must follow the shouldPause call: updated earlier, the old and new answers would be equal in
    // every run.
    wasMusicRoute.current = musicRoute;
    if (pause) void useMusicPlayerStore.getState().pause();
  }, [isTV, isPlaying, isExpanded, keepPlaying, musicRoute]);

  // Used twice: for the collapsed form, and to tell the full player whether it closes towards the
  // circle.
  const presentation = presentationOf({ isTV, musicRoute, bubble });
  const collapsed = collapsedShown({
    isVisible,
    isExpanded,
    path,
    presentation,
    protectedSpace: !!space?.protected,
    live,
    musicRoute,
  });
  return (
    <>
      {collapsed === "bar" ? <MiniPlayer /> : null}
      {collapsed === "circle" ? <MiniPlayerFab /> : null}
      {fullPlayerShown({ isVisible, mounted, path }) ? (
        <FullPlayer toCircle={presentation === "circle"} />
      ) : null}
    </>
  );
}
