/*
 * Checks when a Play may reuse the answer of an earlier probe and when it must ask for itself.
 * Times are passed in as plain numbers, so the lifetime is tested without waiting. The probes sit
 * in one shared map, which is emptied before each test.
 */
import type { PlaybackInfoResult } from "./playbackInfo";
import {
  forgetProbes,
  probedAnswer,
  probeInFlight,
  probePlayback,
  PROBE_LIFETIME_MS,
  type ProbeRequest,
} from "./probeHandOff";

const info = {
  itemId: "i1",
  sources: [],
  selectedSourceIndex: 0,
  selectedAudioIndex: 1,
  selectedSubtitleIndex: -1,
} as PlaybackInfoResult;
const request: ProbeRequest = {
  scope: "server|u1",
  itemId: "i1",
  sourceId: "s1",
  audioIndex: 1,
  subtitleIndex: -1,
  profile: "{web}",
};
/**
 * A zero timeout fires after the pending promise callbacks, so the probe has stored its answer by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(forgetProbes);

// The lifetime's end is exclusive: an age of 59,999 ms still counts, 60,000 does not. Each other
// row changes one part of the key, except the last, where a null scope is turned down before any
// lookup.
test.each<[string, Partial<ProbeRequest>, number, boolean]>([
  ["the same request within the minute", {}, PROBE_LIFETIME_MS - 1, true],
  ["the same request a minute later", {}, PROBE_LIFETIME_MS, false],
  ["another user", { scope: "server|u2" }, 10, false],
  ["another source", { sourceId: "s2" }, 10, false],
  ["another audio track", { audioIndex: 2 }, 10, false],
  ["another subtitle", { subtitleIndex: 3 }, 10, false],
  ["another device profile", { profile: "{mpv}" }, 10, false],
  ["nobody signed in", { scope: null }, 10, false],
])("a Play after the probe, %s, takes its answer: %s", async (_case, change, after, taken) => {
  probePlayback(request, async () => info, 1000);
  await settle();
  const asked = { ...request, ...change };
  expect(probedAnswer(asked, 1000 + after)).toBe(taken ? info : null);
  expect(probeInFlight(asked, 1000 + after) !== null).toBe(taken);
});

test("one request per minute; one still on its way is joined, and a failed one is not kept", async () => {
  // Holds the resolver of the latest request, so the test decides when the answer arrives.
  let answer: (value: PlaybackInfoResult | null) => void = () => undefined;
  const ask = jest.fn(() => new Promise<PlaybackInfoResult | null>((resolve) => (answer = resolve)));
  probePlayback(request, ask, 0);
  probePlayback(request, ask, 10);
  expect(ask).toHaveBeenCalledTimes(1);
  // The probe is live but unanswered, so there is no answer to take, while its promise can already
  // be joined.
  expect(probedAnswer(request, 20)).toBeNull();
  const joined = probeInFlight(request, 20);
  answer(null);
  await expect(joined).resolves.toBeNull();
  await settle();
  expect(probeInFlight(request, 30)).toBeNull();
  // Still within the first probe's minute, yet it asks again, because the null answer removed that
  // probe from the map.
  probePlayback(request, ask, 40);
  expect(ask).toHaveBeenCalledTimes(2);
});
