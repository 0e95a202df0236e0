/*
 * Pins the rule that chooses one corrective step for a member's player, in the smooth, native and
 * script profiles. Most cases go through `decide`, which turns a wanted drift into a player
 * position and hands it to `decideSyncAction`; the later ones build the input themselves or test
 * the position and rate helpers directly. The device clock is frozen, because the decision reads
 * `Date.now()` itself. Edges are tested on and just beside their values, so a changed threshold or
 * a `>=` turned into `>` shows up here.
 */
import type { GroupPlayState } from "./records";
import { decideSyncAction, expectedHostPosition, smoothBendRate, type SyncDecision } from "./syncEngine";

const NOW = 1_700_000_000_000;
/**
 * The server clock runs 2.5 s ahead of the device. Since `hostAt` stamps NOW + SKEW, no time has
 * elapsed at device time NOW and the target is the host's own media time.
 */
const SKEW = 2500;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The host's state: at 100 s, stamped just now on the server clock. */
const hostAt = (playing: boolean, hostMediaTime = 100): GroupPlayState => ({
  playing,
  hostMediaTime,
  serverMonoT: NOW + SKEW,
  generation: 1,
});

/**
 * `smoothRate` is looked at first and `nativeEngine` only after it, so script is what remains when
 * both are false.
 */
const PROFILES = {
  smooth: { nativeEngine: true, smoothRate: true },
  native: { nativeEngine: true, smoothRate: false },
  script: { nativeEngine: false, smoothRate: false },
};

/**
 * The offset is put into the position as well as the input, so while both play it cancels out and
 * `driftMs` is exactly the drift that gets judged. A positive drift means the member is ahead: 300
 * puts it at 100.3 s against a target of 100 s.
 */
function decide(
  profile: keyof typeof PROFILES,
  { host = true, local = true, driftMs = 0, bent = false, offsetMs = 0, hostTime = 100 } = {},
): SyncDecision {
  return decideSyncAction({
    state: hostAt(host, hostTime),
    currentTimeSec: hostTime + (offsetMs + driftMs) / 1000,
    playing: local,
    ratePending: bent,
    clockSkewMs: SKEW,
    manualOffsetMs: offsetMs,
    ...PROFILES[profile],
  });
}

// A differing play state is settled before any position is compared. The 9000 ms drift lies beyond
// every profile's seek edge, yet the answer is still play; the seek can only come from a later
// step.
test.each([
  ["host plays, member paused", { host: true, local: false, driftMs: 9000 }, { kind: "play" }],
  ["host paused, member plays", { host: false, local: true }, { kind: "pause" }],
])("%s: the same in every profile, whatever the positions", (_name, input, expected) => {
  for (const profile of ["smooth", "native", "script"] as const)
    expect(decide(profile, input)).toEqual(expected);
});

// While both are paused only the seek edge counts, and it is inclusive. A gap of 1000 ms is under
// the smooth 2500 and the native 1500 but over the script 400, so only script seeks.
test.each([
  ["smooth", 1000, { kind: "none" }],
  ["native", 1000, { kind: "none" }],
  ["script", 1000, { kind: "seek", toSeconds: 100 }],
  ["smooth", 2500, { kind: "seek", toSeconds: 100 }],
  ["native", -1500, { kind: "seek", toSeconds: 100 }],
  ["smooth", 150, { kind: "none" }],
] as const)("both paused, %s profile, %i ms apart", (profile, driftMs, expected) => {
  // A held bend is not released while paused.
  expect(decide(profile, { host: false, local: false, driftMs, bent: true })).toEqual(expected);
});

test.each([
  // The smooth profile: bends from 200 ms, holds a bend down to 60 ms, seeks from 2500 ms.
  ["smooth", -150, false, { kind: "none" }],
  ["smooth", -150, true, { kind: "bend", rate: 1.02 }],
  ["smooth", -59, true, { kind: "release-bend" }],
  ["smooth", -60, true, { kind: "bend", rate: 1.02 }],
  ["smooth", 10, false, { kind: "none" }],
  ["smooth", 200, false, { kind: "bend", rate: 0.98 }],
  ["smooth", 300, false, { kind: "bend", rate: 0.98 }],
  ["smooth", -700, false, { kind: "bend", rate: 1.04 }],
  ["smooth", -2000, true, { kind: "bend", rate: 1.1 }],
  ["smooth", -2499, false, { kind: "bend", rate: 1.1 }],
  ["smooth", -2600, false, { kind: "seek", toSeconds: 100 }],
  // The native profile never bends, and lets go of a bend anywhere below the seek edge.
  ["native", 1000, true, { kind: "release-bend" }],
  ["native", 1000, false, { kind: "none" }],
  ["native", 100, true, { kind: "release-bend" }],
  ["native", 1500, false, { kind: "seek", toSeconds: 100 }],
  // The script profile: fixed rates from 40 ms, a seek from 400 ms.
  ["script", -100, false, { kind: "bend", rate: 1.02 }],
  ["script", 100, false, { kind: "bend", rate: 0.98 }],
  ["script", 0, true, { kind: "release-bend" }],
  ["script", 39, false, { kind: "none" }],
  ["script", 40, false, { kind: "bend", rate: 0.98 }],
  ["script", -450, false, { kind: "seek", toSeconds: 100 }],
  ["script", 450, false, { kind: "seek", toSeconds: 100 }],
] as const)("both playing, %s profile, drift %i ms, bend held %s", (profile, driftMs, bent, expected) => {
  expect(decide(profile, { driftMs, bent })).toEqual(expected);
});

test("the target while playing runs on the server clock and counts the member's offset", () => {
  // 1.5 s after the host's stamp, with an offset of +200 ms, the member should be at 101.7 s.
  jest.setSystemTime(NOW + 1500);
  const input = {
    state: hostAt(true),
    playing: true,
    ratePending: false,
    clockSkewMs: SKEW,
    ...PROFILES.script,
  };
  // The drift is 0 only if the offset counts; without it the member would seem 200 ms ahead and be
  // slowed to 0.98.
  expect(decideSyncAction({ ...input, currentTimeSec: 101.7, manualOffsetMs: 200 })).toEqual({
    kind: "none",
  });
  // Level with the host but 200 ms short of its own target, so the member is sped up.
  expect(decideSyncAction({ ...input, currentTimeSec: 101.5, manualOffsetMs: 200 })).toEqual({
    kind: "bend",
    rate: 1.02,
  });
  // The seek goes to the moving target, 100 + 1.5 + 0.2, and not to the stamped 100 s.
  expect(decideSyncAction({ ...input, currentTimeSec: 90, manualOffsetMs: 200 })).toEqual({
    kind: "seek",
    toSeconds: 101.7,
  });
});

// Every `>=` against NaN is false, so neither a seek nor a new bend can come out and only
// `ratePending` decides. Turning those comparisons round to `<` would break this.
test("a position that is not a number falls to the lowest band", () => {
  const input = {
    state: hostAt(true),
    playing: true,
    clockSkewMs: SKEW,
    currentTimeSec: NaN,
    ...PROFILES.smooth,
  };
  expect(decideSyncAction({ ...input, ratePending: false })).toEqual({ kind: "none" });
  expect(decideSyncAction({ ...input, ratePending: true })).toEqual({ kind: "release-bend" });
});

// Steps change where the size times 0.05 crosses half a step: 0.6 s gives 0.03, or 1.5 steps,
// which rounds up to 0.04. On paper 1.4 s gives 3.5 steps and would round up too, but the
// floating-point product falls just short, so it stays at 0.06.
test.each([
  [0.1, 1.02, 0.98],
  [0.59, 1.02, 0.98],
  [0.6, 1.04, 0.96],
  [0.99, 1.04, 0.96],
  [1.0, 1.06, 0.94],
  [1.4, 1.06, 0.94],
  [1.41, 1.08, 0.92],
  [1.79, 1.08, 0.92],
  [1.8, 1.1, 0.9],
  [30, 1.1, 0.9],
])("smoothBendRate for a drift of %f s: %f behind, %f ahead", (size, behind, ahead) => {
  // Exact equality holds because the rate is rounded to hundredths at the end.
  expect(smoothBendRate(-size)).toBe(behind);
  expect(smoothBendRate(size)).toBe(ahead);
});

test("a drift of exactly 0 bends as ahead", () => {
  expect(smoothBendRate(0)).toBe(0.98);
});

// In the last case the server time comes out 2.5 s before the stamp. The elapsed time is held at
// 0, leaving 100 - 0.05; without that limit the result would be 97.45.
test.each([
  ["a paused state ignores both clocks", hostAt(false), SKEW, NOW + 60_000, 300, 100.3],
  ["playing, 2 s after the stamp on the server clock", hostAt(true), SKEW, NOW + 2000, 0, 102],
  ["a skew too small to reach the stamp never goes behind the host", hostAt(true), 0, NOW, -50, 99.95],
])("expectedHostPosition: %s", (_name, state, skew, deviceTime, offset, expected) => {
  expect(expectedHostPosition(state, skew, deviceTime, offset)).toBeCloseTo(expected, 9);
});
