/*
 * Plays a stream on a fake speaker for 20 real seconds through SonosSound and divides the calls
 * the speaker received by that time.
 */
import type { SoundStatus } from "@/lib/platform/audio";
import { SonosSound } from "@/lib/sonos";
import { startFakeSpeaker } from "@/tests/support/fakeSonos";

import { figureWithTarget } from "./figures";

/**
 * Has to stay above 15, since the check on the statuses wants a position of at least 15,000 ms.
 */
const PLAYBACK_S = 20;

test(
  "sonos: speaker calls per second of playback",
  async () => {
    const speaker = await startFakeSpeaker({ transitionMs: 300 });
    const statuses: SoundStatus[] = [];
    const sound = new SonosSound(
      speaker.host,
      "http://media.test/Audio/bench/stream?static=true",
      { title: "Bench", live: false, durationMs: 600_000 },
      (status) => statuses.push(status),
    );
    await sound.start();
    await new Promise((resolve) => setTimeout(resolve, PLAYBACK_S * 1000));
    // Read before unloadAsync, so calls made to stop are left out while those made by start()
    // count. The limit of 2.2 a second allows 44 calls over 20 seconds.
    const calls = speaker.calls.length;
    await sound.unloadAsync();
    await speaker.close();
    // The bench's own check that the speaker really played, so the figure is of playback.
    expect(statuses.some((status) => status.isPlaying && (status.positionMillis ?? 0) >= 15_000)).toBe(true);
    figureWithTarget(
      `sonos: SOAP calls per second over ${PLAYBACK_S} s of playback`,
      calls / PLAYBACK_S,
      "calls/s",
      { atMost: 2.2 },
    );
  },
  (PLAYBACK_S + 10) * 1000,
);
