import { useState } from "react";

import type { ServerItem } from "@/lib/api/records";
import { endCastSession, type CastSession } from "@/lib/cast/useCastSession";
import type { NextEpisodeChoice } from "@/lib/playback/playerRoute";
import type { PlaybackSession } from "@/lib/playback/session/playbackSession";

// The ways out of the player: its own exit (the stop report at the held position, or the
// receiver's while casting), the start alert's OK, and the hand-off to the next episode.

export interface PlayerExit {
  exitPlayer(): void;
  /** Leaves without a stop report: the start failed. */
  leavePlayer(): void;
  onPlayNext(next: ServerItem, choice: NextEpisodeChoice): Promise<void>;
  /** The next-episode overlay's play-next, when it has one ready. */
  playNextRef: { current: (() => void) | null };
  /** The controls' "Next": the next episode when one is ready. */
  playNext(): void;
  /** The end of the media: the next episode when one is ready, else the exit. */
  onEnd(): void;
  /** The cast session whose receiver position the exit reports while it casts. */
  setCast(cast: CastSession): void;
}

function createPlayerExit(session: PlaybackSession): PlayerExit {
  let cast: CastSession | null = null;
  const run = () => session.getState().run;
  const playNextRef: PlayerExit["playNextRef"] = { current: null };
  const exitPlayer = () => {
    if (session.getState().leaving) return;
    const casting = cast?.isCasting ?? false;
    const receiverTime = cast?.receiverTimeRef.current ?? 0;
    if (casting && receiverTime > 0) session.time.set(receiverTime);
    session.send({ type: "stop", run: run(), reason: "exit" });
    // Ended once leaving, so the session's drop hands nothing back to this player.
    if (casting) endCastSession(true);
  };
  return {
    exitPlayer,
    leavePlayer: () => session.send({ type: "stop", run: run(), reason: "dismiss" }),
    onPlayNext(next, choice) {
      if (next.Id) session.send({ type: "nextItem", itemId: next.Id, choice });
      return Promise.resolve();
    },
    playNextRef,
    playNext: () => playNextRef.current?.(),
    onEnd() {
      const playNext = playNextRef.current;
      if (playNext) playNext();
      else exitPlayer();
    },
    setCast(next) {
      cast = next;
    },
  };
}

export function usePlayerExit(session: PlaybackSession): PlayerExit {
  const [exit] = useState(() => createPlayerExit(session));
  return exit;
}
