/*
 * Mounts both panels side by side and lets one store decide which is open: its `invite` and
 * `recommend` values become the panels' items, and closing goes back through the store's own
 * actions.
 */
import { useCallback } from "react";

import { useWatchTogetherPanels } from "@/lib/invitations/store";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { InvitePanel } from "./InvitePanel";
import { RecommendPanel } from "./RecommendPanel";

/** The invite and recommend panels over whatever screen shows; touch features, so nothing on TV. */
export function WatchTogetherHost() {
  const { dpad: isTV } = useLayoutProfile();
  if (isTV) return null;
  return <WatchTogetherPanels />;
}

function WatchTogetherPanels() {
  const invite = useWatchTogetherPanels((state) => state.invite);
  const recommend = useWatchTogetherPanels((state) => state.recommend);
  // Kept stable because the recommend panel's delayed closing starts its wait again when `onClose`
  // changes.
  const closeInvite = useCallback(() => useWatchTogetherPanels.getState().closeInvite(), []);
  const closeRecommend = useCallback(() => useWatchTogetherPanels.getState().closeRecommend(), []);
  return (
    <>
      <InvitePanel item={invite?.item ?? null} edit={invite?.edit} onClose={closeInvite} />
      <RecommendPanel item={recommend} onClose={closeRecommend} />
    </>
  );
}
