/*
 * Covers how playback trouble is traced, noticed and answered. The first part drives the health
 * object with buffer, progress and engine reports and watches its stall watchdog nudge the engine
 * as time passes. The second part feeds error messages to the error routine, which probes the
 * server and then reloads the stream, switches once to another way of playing, or gives up with a
 * card. Time is faked throughout, so stalls of a minute run at once.
 */
import { createValueStore } from "@/lib/stores/valueStore";

import {
  createErrorRoutine,
  createPlaybackHealth,
  NETWORK_ERROR,
  RATE_LIMITED,
  traceLine,
  type ErrorRoutineDeps,
  type FallbackDeps,
  type PlaybackIssue,
} from "./playbackHealth";
import type { EngineKind } from "./engineLoad";

// The fake timers also replace Date, so times taken from Date.now() move exactly as far as a test
// advances them. The console is muted because error paths are run on purpose.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Real timers and the console come back after each test, so nothing carries over into the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("a trace line names the time since mount, the engine, the event, the state and the fields in order", () => {
  const state = {
    sinceMountMs: 1234,
    engine: "exo" as const,
    position: 61.26,
    playing: true,
    buffering: false,
  };
  // 1234 ms is written as +1.23s, 61.26 is rounded to one decimal, the two state flags become 1 or
  // 0, and object or array fields are written as JSON.
  expect(traceLine("WATCHDOG_TICK", state, { nudge: 2, at: { s: 1 }, to: [1, 2] })).toBe(
    '+1.23s exo WATCHDOG_TICK pos=61.3 play=1 buffering=0 nudge=2 at={"s":1} to=[1,2]',
  );
  // A position that is not a number is written as 0.0, so the line keeps its shape.
  expect(traceLine("LOAD", { ...state, position: NaN, playing: false, engine: "mpv" })).toBe(
    "+1.23s mpv LOAD pos=0.0 play=0 buffering=0",
  );
});

/**
 * Builds a health object over stores that start as loading and playing, with the held position
 * fixed at 40. Each nudge is recorded as the whole seconds since the start and the position it
 * seeks to, so [45, 45] means 45 s in, to 5 s past the held place.
 */
function watched(engine: EngineKind = "exo") {
  const loading = createValueStore(true);
  const playing = createValueStore(true);
  const nudges: [number, number][] = [];
  const traced: string[] = [];
  let running = 0;
  const start = Date.now();
  const health = createPlaybackHealth({
    loading,
    playing,
    heldPosition: () => 40,
    engine: () => engine,
    nudgeEngine: (seconds) => nudges.push([Math.round((Date.now() - start) / 1000), seconds]),
    tracePlayback: (event) => traced.push(event),
    onRunning: () => (running += 1),
  });
  return { health, loading, playing, nudges, traced, running: () => running };
}

test("the ExoPlayer-class engine's state, rate and seek reports are written as trace lines with their fields", () => {
  const lines: string[] = [];
  const state = { sinceMountMs: 500, engine: "exo" as const, position: 12, playing: true, buffering: false };
  const health = createPlaybackHealth({
    loading: createValueStore(false),
    playing: createValueStore(true),
    heldPosition: () => 12,
    engine: () => "exo",
    nudgeEngine: () => undefined,
    tracePlayback: (event, fields) => lines.push(traceLine(event, state, fields)),
    onRunning: () => undefined,
  });
  // Drops whatever was traced while the object was being created, leaving just the three reports
  // below.
  lines.length = 0;
  health.onEngineState({ isPlaying: false, isSeeking: true });
  health.onEngineRate(1.5);
  health.onEngineSeek({ from: 12, to: 40.5 });
  // Booleans passed as fields are written as true or false, unlike play and buffering, which are 1
  // or 0.
  expect(lines).toEqual([
    "+0.50s exo EXO_STATE pos=12.0 play=1 buffering=0 isPlaying=false isSeeking=true",
    "+0.50s exo EXO_RATE pos=12.0 play=1 buffering=0 rate=1.5",
    "+0.50s exo SEEK pos=12.0 play=1 buffering=0 from=12 to=40.5",
  ]);
  health.dispose();
});

describe("the stall watchdog", () => {
  test("50 s of buffering nudge at 15 and 30 s in place and at 45 s five seconds ahead, then in place again", () => {
    const { health, nudges } = watched();
    health.onBuffer(true);
    // One second past the minute leaves room for the fourth nudge. The third one goes to 40 + 5 =
    // 45, to get past a spot that will not load, and the fourth is back at 40.
    jest.advanceTimersByTime(61_000);
    expect(nudges).toEqual([
      [15, 40],
      [30, 40],
      [45, 45],
      [60, 40],
    ]);
    health.dispose();
  });

  test("playback running in between starts the count again; buffering of 14 s earns nothing", () => {
    const { health, nudges, running } = watched();
    health.onBuffer(true);
    // 31 s is enough for the nudges at 15 and 30 s, both in place.
    jest.advanceTimersByTime(31_000);
    health.onBuffer(false);
    expect(running()).toBe(1);
    health.onBuffer(true);
    jest.advanceTimersByTime(14_000);
    health.onBuffer(false);
    health.onBuffer(true);
    jest.advanceTimersByTime(46_000);
    // Two nudges come from the first stall, none from the 14 s one and three from the last, at 15,
    // 30 and 45 s. Had the count carried on across the stalls, the third nudge overall would
    // already have been 45.
    expect(nudges.map(([, to]) => to)).toEqual([40, 40, 40, 40, 45]);
    health.dispose();
  });

  test("pausing stops it; resuming while still buffering nudges at the first tick when the stall is old", () => {
    const { health, playing, nudges } = watched();
    health.onBuffer(true);
    jest.advanceTimersByTime(5000);
    playing.set(false);
    // No nudge comes during the pause, yet the stall keeps ageing: 5 s before, 20 s paused and one
    // more second make it 26 s old, past the 15 s mark at the first tick after resuming.
    jest.advanceTimersByTime(20_000);
    expect(nudges).toEqual([]);
    playing.set(true);
    jest.advanceTimersByTime(1000);
    expect(nudges).toEqual([[26, 40]]);
    health.dispose();
  });

  test("with the mpv engine the nudges are traced and seek nothing; the first load without buffering events earns none", () => {
    const mpv = watched("mpv");
    mpv.health.onBuffer(true);
    jest.advanceTimersByTime(20_000);
    expect(mpv.nudges).toEqual([]);
    expect(mpv.traced).toContain("WATCHDOG_TICK");
    mpv.health.dispose();
    // Here loading is true from the start but no buffer report ever arrives, and that alone must
    // not set off the watchdog.
    const first = watched();
    jest.advanceTimersByTime(20_000);
    expect(first.nudges).toEqual([]);
    first.health.dispose();
  });

  test("progress notes set the anchor and the first-progress flag; a frozen picture is traced, not acted on", () => {
    const { health, loading, traced, nudges } = watched();
    expect(health.firstProgress()).toBe(false);
    health.noteProgress(12, 30);
    // Fake time stands still between the two calls, so the anchor's time can be compared exactly.
    expect(health.anchor()).toEqual({ position: 12, at: Date.now() });
    expect(health.firstProgress()).toBe(true);
    // With loading over and playing still on, 3 s without another progress note count as a frozen
    // picture, which is traced once and not on every tick.
    loading.set(false);
    jest.advanceTimersByTime(3000);
    expect(traced.filter((event) => event === "SILENT_STALL")).toHaveLength(1);
    expect(nudges).toEqual([]);
    health.dispose();
  });
});

// The flags are network-like first, then rate-limited, and no row sets both. Messages come in
// several engines' wordings, and a format or decode error must match neither pattern, since trying
// the same stream again over the network would not help it.
test.each([
  ["Socket closed", true, false],
  ["java.net.UnknownHostException", true, false],
  ["HttpDataSource$HttpDataSourceException", true, false],
  ["connection reset by peer", true, false],
  ["Response code: 429", false, true],
  ["source-busy", false, true],
  ["MEDIA_ELEMENT_ERROR: Format error", false, false],
  ["MEDIA_ERR_NETWORK (2): net::ERR_CONNECTION_RESET", true, false],
  ["MEDIA_ERR_DECODE (3): PIPELINE_ERROR_DECODE", false, false],
])("%j is network-like: %s, rate-limited: %s", (message, network, limited) => {
  expect(NETWORK_ERROR.test(message)).toBe(network);
  expect(RATE_LIMITED.test(message)).toBe(limited);
});

describe("the error routine", () => {
  // Builds an error routine whose collaborators record what they are asked to do. By default no
  // fallback is on offer, so a test switches on just the one it needs.
  function routine(
    answers: boolean[],
    fallback: Partial<FallbackDeps> = {},
    deps: Partial<ErrorRoutineDeps> = {},
  ) {
    const issues: PlaybackIssue[] = [];
    const reloads: number[] = [];
    const switches: string[] = [];
    let fellBack = false;
    let reachable = answers;
    const errors = createErrorRoutine({
      heldPosition: () => 42.7,
      // Answers are used up in order and the last one repeats for good, so [false] means a server
      // that stays down until serverAnswers replaces the list.
      probeServer: () => Promise.resolve(reachable.length > 1 ? reachable.shift()! : reachable[0]),
      reloadStream: (seconds) => reloads.push(seconds),
      setIssue: (next) => issues.push(next),
      refreshNetwork: () => undefined,
      tracePlayback: () => undefined,
      fallback: {
        direct: false,
        mpvCanTakeOver: () => false,
        serverTranscodeCanTakeOver: () => false,
        switchToTranscode: (id) => switches.push(`transcode ${id}`),
        switchToMpv: (at) => switches.push(`mpv ${at}`),
        switchToServerTranscode: (at) => switches.push(`server transcode ${at}`),
        // The flag lives in the fixture and outlasts a single error, which lets a test send a
        // second error after the switch.
        fellBack: () => fellBack,
        markFellBack: () => (fellBack = true),
        ...fallback,
      },
      ...deps,
    });
    // Joins the latest card's title key and its retrying flag, so one string tells whether the
    // card still waits or has given up.
    const last = () => issues.at(-1) && `${issues.at(-1)!.titleKey} ${issues.at(-1)!.retrying}`;
    return {
      errors,
      issues,
      reloads,
      switches,
      last,
      serverAnswers: (next: boolean[]) => (reachable = next),
    };
  }

  test("an unreachable server: the card waits, a second error only logs, and the first answer reloads at the position", async () => {
    const { errors, reloads, last, serverAnswers } = routine([false]);
    await errors.handleVideoError("Socket closed");
    expect(last()).toBe("player.errors.connectionLostTitle true");
    await errors.handleVideoError("Socket closed");
    // The async form lets promises settle between timers, which the repeated probes need to see
    // their answers.
    await jest.advanceTimersByTimeAsync(9000);
    expect(reloads).toEqual([]);
    serverAnswers([true]);
    await jest.advanceTimersByTimeAsync(3000);
    // The held 42.7 becomes 42, as reloads take whole seconds. The further 9 s below show that
    // probing ends with the first good answer, since a second reload would restart a stream that
    // already plays.
    expect(reloads).toEqual([42]);
    await jest.advanceTimersByTimeAsync(9000);
    expect(reloads).toEqual([42]);
    errors.dispose();
  });

  test("network-like errors with the server up retry three times, then the fallback decides", async () => {
    const { errors, reloads, last } = routine([true]);
    // Each of these three errors earns a reload; the fourth finds the retries spent, and with no
    // fallback on offer the card stops retrying.
    for (let i = 0; i < 3; i++) await errors.handleVideoError("Socket closed");
    expect(reloads).toEqual([42, 42, 42]);
    expect(last()).toBe("player.errors.hiccupTitle true");
    await errors.handleVideoError("Socket closed");
    expect(reloads).toHaveLength(3);
    expect(last()).toBe("player.errors.couldNotPlayTitle false");
  });

  // The columns are the fallbacks on offer, the error message, the switches expected and the final
  // card. A switch leaves the card retrying, while a direct URL with nowhere to go ends it.
  test.each<[string, Partial<FallbackDeps>, string, string[], string]>([
    [
      "a direct URL without a transcode fails at once",
      { direct: true },
      "x",
      [],
      "player.errors.failedTitle false",
    ],
    [
      "a direct URL with a transcode switches to it",
      { direct: true, transcodeItemId: "T" },
      "x",
      ["transcode T"],
      "player.errors.hiccupTitle true",
    ],
    [
      "server playback goes to the mpv engine at the position",
      { mpvCanTakeOver: () => true },
      "Response code: 429",
      ["mpv 42"],
      "player.errors.hiccupTitle true",
    ],
    [
      "server playback without the mpv view asks the server's transcode at the position",
      { serverTranscodeCanTakeOver: () => true },
      "MEDIA_ERR_DECODE (3): PIPELINE_ERROR_DECODE",
      ["server transcode 42"],
      "player.errors.hiccupTitle true",
    ],
    [
      "the mpv view comes before the server's transcode",
      { mpvCanTakeOver: () => true, serverTranscodeCanTakeOver: () => true },
      "x",
      ["mpv 42"],
      "player.errors.hiccupTitle true",
    ],
  ])("%s", async (_name, fallback, message, switches, final) => {
    const run = routine([true], fallback);
    await run.errors.handleVideoError(message);
    expect(run.switches).toEqual(switches);
    expect(run.last()).toBe(final);
  });

  // mpvCanTakeOver goes on answering true, yet only one switch is recorded, which keeps a failing
  // stream from bouncing between engines. After it the message still decides the wording of the
  // card.
  test("after the one switch a rate-limited stream says so and a broken one gives up", async () => {
    const run = routine([true], { mpvCanTakeOver: () => true });
    await run.errors.handleVideoError("429");
    expect(run.issues.at(-1)!.messageKey).toBe("player.errors.rateLimitedRetrying");
    await run.errors.handleVideoError("too many requests");
    expect(run.last()).toBe("player.errors.rateLimitedTitle false");
    run.errors.handleFatalPlaybackError("decoder failed");
    expect(run.last()).toBe("player.errors.couldNotPlayTitle false");
    expect(run.switches).toEqual(["mpv 42"]);
  });

  test("the fallback starts at the position of the error, though the failed engine reports 0 meanwhile", async () => {
    let held = 42.7;
    const run = routine(
      [true],
      { serverTranscodeCanTakeOver: () => true },
      {
        heldPosition: () => held,
        // The position drops to 0 while the probe is pending, so it has to be read before the
        // wait; read afterwards, the switch would be to 0 and the viewer would start over.
        probeServer: async () => {
          held = 0;
          return true;
        },
      },
    );
    await run.errors.handleVideoError("MEDIA_ERR_DECODE (3)");
    expect(run.switches).toEqual(["server transcode 42"]);
  });

  // The offer of a server transcode stays open here as well, so the second error shows that it is
  // taken only once.
  test("the server's transcode says it switches, and when it fails too the card gives up", async () => {
    const run = routine([true], { serverTranscodeCanTakeOver: () => true });
    await run.errors.handleVideoError("MEDIA_ERR_DECODE (3): PIPELINE_ERROR_DECODE");
    expect(run.issues.at(-1)!.messageKey).toBe("player.errors.switchingStream");
    await run.errors.handleVideoError("MEDIA_ERR_SRC_NOT_SUPPORTED (4): demuxer error");
    expect(run.last()).toBe("player.errors.couldNotPlayTitle false");
    expect(run.switches).toEqual(["server transcode 42"]);
  });
});
