import { api } from "@/lib/api";
import type { SoundStatus } from "@/lib/platform/audio";

import { sonosClientLog } from "../../server/routes/pluginSonos.ts";
import { MUSIC_IDS } from "../../server/seed/library.ts";
import { startFakeSpeaker, until, type FakeSpeaker, type FakeSpeakerFault } from "@/tests/support/fakeSonos";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { setSoapTimeout } from "./soap";
import { stopSonos } from "./sonosDevices";
import { SonosSound } from "./SonosSound";
import type { SonosTrackMeta } from "./trackMetadata";

// Polls run in real time, once a second, and one case waits for a request to time out.
jest.setTimeout(20_000);

let server: StandIn;
let speaker: FakeSpeaker;
let statuses: SoundStatus[];
let sounds: SonosSound[];

/**
 * The speaker's times have whole seconds, so these 2500 ms come back as 0:00:02 and the tests
 * expect 2000.
 */
const track: SonosTrackMeta = {
  title: "Tone",
  artist: "Tones",
  album: "Signal Path",
  live: false,
  durationMs: 2500,
};
/**
 * A function and not a constant, because the address depends on the server and sign-in that are
 * set before each test.
 */
const streamUrl = () => api.getDirectAudioStreamUrl(MUSIC_IDS.track(1));
const logged = () => sonosClientLog({ state: server.state });

/**
 * Remembers each sound so that the clean-up can stop its polling, even when the test failed
 * halfway.
 */
function soundFor(meta: SonosTrackMeta = track, url = streamUrl()) {
  const sound = new SonosSound(speaker.host, url, meta, (status) => statuses.push(status));
  sounds.push(sound);
  return sound;
}
/**
 * Counts an action among the calls recorded from an index on, so a test can ignore what came
 * before a certain moment.
 */
const since = (action: string, from = 0) =>
  speaker
    .actions()
    .slice(from)
    .filter((a) => a === action).length;
/** A speaker of other pace in place of the one every test starts with. */
async function replaceSpeaker(options: Parameters<typeof startFakeSpeaker>[0]) {
  await speaker.close();
  speaker = await startFakeSpeaker(options);
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());

// The address and the sign-in must be set before a test asks for a stream address.
beforeEach(async () => {
  server.reset();
  api.setServer(server.url);
  api.setAuth(server.tokenFor("demo"), server.state.userByName("demo")!.Id);
  speaker = await startFakeSpeaker();
  statuses = [];
  sounds = [];
});

afterEach(async () => {
  // Polling ends first, then the speaker's own fetches, and only then does the speaker close, so
  // nothing is still talking to it.
  await Promise.all(sounds.map((sound) => sound.unloadAsync()));
  await speaker.fetchesDone();
  await speaker.close();
});

test("a track moves TRANSITIONING → PLAYING → STOPPED on the speaker and reports its finish once", async () => {
  await soundFor().start();
  await until(() => statuses.some((s) => s.didJustFinish));
  // Longer than one poll interval, so at least one more poll sees the stopped speaker and could
  // report a second finish.
  await pause(1200);

  const finishes = statuses.filter((s) => s.didJustFinish);
  // The stopped speaker gives its position as 0:00:00; the finish reports the full duration in its
  // place.
  expect(finishes).toEqual([
    expect.objectContaining({ positionMillis: 2000, durationMillis: 2000, isPlaying: false }),
  ]);
  // Sent before the first command goes out, so the player shows buffering at once.
  expect(statuses[0]).toMatchObject({
    isLoaded: true,
    isBuffering: true,
    isPlaying: false,
    positionMillis: 0,
  });
  expect(statuses.some((s) => s.isBuffering && s.durationMillis === 2000)).toBe(true);
  // Proves that a poll in the middle of the track moved the position on.
  expect(statuses.some((s) => s.isPlaying && (s.positionMillis ?? 0) >= 1000)).toBe(true);
  // The speaker fetched the stream itself, with the token it needs.
  await speaker.fetchesDone();
  expect(speaker.fetched).toEqual([{ url: streamUrl(), status: 200 }]);
  // Each move of the transport went to the server's log once, without the token.
  const moves = logged().map((entry) => [entry.step, entry.error]);
  // Entries are written only when the state changes, so repeated polls in PLAYING add none. The
  // dash stands for no state seen before.
  expect(moves).toEqual([
    ["state", expect.stringMatching(/^- → TRANSITIONING at 0:00:00 \/ 0:00:02$/)],
    ["state", expect.stringMatching(/^TRANSITIONING → PLAYING at 0:00:0[01] \/ 0:00:02$/)],
    ["state", expect.stringMatching(/^PLAYING → STOPPED at 0:00:00 \/ 0:00:02$/)],
  ]);
  expect(logged().every((entry) => entry.host === speaker.host && !/api_key|token=/i.test(entry.url))).toBe(
    true,
  );
  expect(logged()[0].url).toBe(streamUrl().replace(/&api_key=[^&]*/, ""));
});

// 800 ms is below the one-second limit for a resume and plays from the beginning. 1500 ms is above
// it and becomes 0:00:01, as the seek target has whole seconds.
test.each([
  [800, []],
  [1500, ["0:00:01"]],
])("start(%p) seeks to %p only once the speaker plays", async (from, seeks) => {
  // The speaker needs 600 ms to start and its state is asked every 250 ms, so the first answer
  // cannot be PLAYING yet.
  await replaceSpeaker({ transitionMs: 600 });
  await soundFor().start(from);
  const seekCalls = speaker.calls.filter((call) => call.action === "Seek");
  expect(seekCalls.map((call) => call.args.Target)).toEqual(seeks);
  if (seeks.length) {
    const before = speaker.calls.slice(0, speaker.calls.indexOf(seekCalls[0]));
    expect(before.map((call) => call.action).slice(0, 3)).toEqual([
      "SetAVTransportURI",
      "Play",
      "GetTransportInfo",
    ]);
    // More than one question before the seek shows that the sound really waited.
    expect(before.filter((call) => call.action === "GetTransportInfo").length).toBeGreaterThan(1);
    expect(seekCalls[0].state).toBe("PLAYING");
  }
  expect(speaker.calls.slice(0, 2).map((call) => call.action)).toEqual(["SetAVTransportURI", "Play"]);
});

test("the speaker reads the metadata back as it was meant: escaped once inside, once as the argument", async () => {
  // Characters that XML reserves are put in the address too, as it travels inside the same request
  // as the metadata.
  const url = `${streamUrl()}&x=<1>`;
  await soundFor(
    { ...track, title: `Rock & "Roll" <Live>`, artUrl: "http://art.test/a?w=1&h=2" },
    url,
  ).start();
  const metadata = speaker.current!.metadata;
  expect(metadata).toContain("<dc:title>Rock &amp; &quot;Roll&quot; &lt;Live&gt;</dc:title>");
  expect(metadata).toContain("<upnp:albumArtURI>http://art.test/a?w=1&amp;h=2</upnp:albumArtURI>");
  expect(metadata).toContain('duration="0:00:02.000">');
  expect(speaker.current!.uri).toBe(url);
});

test("someone else's music on the speaker stops the polling without a finish, until play", async () => {
  // A minute long, so the track cannot reach its own end while the test waits.
  const sound = soundFor({ ...track, durationMs: 60_000 });
  await sound.start();
  await until(() => statuses.some((s) => s.isPlaying));
  speaker.playForeign("x-file-cifs://nas/other.mp3");
  await until(() => statuses.at(-1)!.isPlaying === false);
  const last = statuses.at(-1)!;
  // The duration is the one from the last poll of our own track, not that of the foreign one.
  expect(last).toMatchObject({
    isLoaded: true,
    isPlaying: false,
    isBuffering: false,
    durationMillis: 60_000,
  });
  const asked = speaker.calls.length;
  const reported = statuses.length;
  // Spans more than one poll interval, so a timer still running would add calls or statuses.
  await pause(1500);
  expect([speaker.calls.length, statuses.length]).toEqual([asked, reported]);
  expect(statuses.some((s) => s.didJustFinish)).toBe(false);

  // Playing again restarts the timer; counting from the earlier mark ignores the polls made before
  // the takeover.
  await sound.playAsync();
  await until(() => since("GetPositionInfo", asked) > 0);
});

test("a stop before the speaker ever played is no finish", async () => {
  // Keeps the speaker in TRANSITIONING for the whole test, so PLAYING is never seen and the later
  // STOPPED does not count as a finish.
  await replaceSpeaker({ transitionMs: 30_000 });
  await soundFor().start();
  await stopSonos(speaker.host);
  await until(() => statuses.some((s) => s.isBuffering === false));
  await pause(1100);
  expect(statuses.some((s) => s.didJustFinish)).toBe(false);
});

// The share is limited to 0 to 1 and rounded to a whole percentage: 0.456 gives 46, 1.2 gives 100
// and -0.3 gives 0.
test.each([
  [0.456, "46"],
  [1.2, "100"],
  [-0.3, "0"],
])("volume %p goes to the whole group as %p", async (volume, desired) => {
  await soundFor().setVolumeAsync(volume);
  expect(speaker.calls.map((call) => [call.action, call.args.DesiredVolume])).toEqual([
    ["SnapshotGroupVolume", undefined],
    ["SetGroupVolume", desired],
  ]);
});

test("a station plays as radio: pause stops it, seeking does nothing, it never finishes", async () => {
  const station = soundFor({ title: "Station", live: true, durationMs: null });
  // The resume position is ignored for a station, as the check for "Seek" below confirms.
  await station.start(5000);
  expect(speaker.current!.uri).toBe(`x-rincon-mp3radio://${streamUrl().replace(/^http:\/\//, "")}`);
  expect(speaker.current!.metadata).toContain(
    "<upnp:class>object.item.audioItem.audioBroadcast</upnp:class>",
  );
  await until(() => statuses.some((s) => s.isPlaying));
  // Stops the speaker from outside after it has played, which for a track would count as a finish.
  await stopSonos(speaker.host);
  await until(() => statuses.at(-1)!.isPlaying === false);
  const before = speaker.calls.length;
  await station.pauseAsync();
  await station.setPositionAsync(5000);
  // Polling goes on in the background, so the questions starting with "Get" are left out and only
  // commands are compared.
  expect(
    speaker
      .actions()
      .slice(before)
      .filter((a) => !a.startsWith("Get")),
  ).toEqual(["Stop"]);
  expect(speaker.actions()).not.toContain("Seek");
  expect(statuses.some((s) => s.didJustFinish)).toBe(false);
  await speaker.fetchesDone();
  expect(speaker.fetched[0].status).toBe(200);
});

test.each<[string, FakeSpeakerFault, string | RegExp]>([
  ["SetAVTransportURI", { errorCode: "714" }, "sonos SetAVTransportURI: 500 714"],
  ["Play", { errorCode: "701" }, "sonos Play: 500 701"],
  ["Play", { delayMs: 6000 }, /abort/i],
])(
  "%s failing (%p) fails the start, is logged by step and starts no polling",
  async (action, fault, message) => {
    // This case is about the app's own limit, not the fake's pace.
    if (fault.delayMs) setSoapTimeout();
    speaker.fault(action, fault);
    const began = Date.now();
    // Turns the failure into a value. A start that succeeds gives null and fails the next check.
    const failure = await soundFor()
      .start()
      .then(
        () => null,
        (error: Error) => error,
      );
    expect(failure?.message).toMatch(message);
    // The fault would hold its answer for 6 seconds; an abort after about 5 shows that the
    // request's own time limit ended it.
    if (fault.delayMs) expect(Date.now() - began).toBeGreaterThanOrEqual(4900);
    // The log entry reaches the server on its own request, which may arrive after the start has
    // already failed.
    await until(() => logged().length > 0);
    expect(logged()).toEqual([
      expect.objectContaining({
        step: action,
        host: speaker.host,
        url: expect.not.stringContaining("api_key"),
      }),
    ]);
    expect(logged()[0].error).toMatch(message);
    // Polling begins only after both commands succeed; more than a full interval passes here to
    // show that no timer was left running.
    await pause(1100);
    expect(speaker.actions()).not.toContain("GetPositionInfo");
  },
);

test("a failed poll is silent and the next one tries again", async () => {
  speaker.fault("GetPositionInfo", { errorCode: "402" });
  // The fault is set before the start, so the immediate first poll fails as well as the one a
  // second later.
  await soundFor().start();
  await pause(1300);
  // Only the buffering status from the start itself; failed polls add nothing.
  expect(statuses).toHaveLength(1);
  speaker.clearFaults();
  // The timer kept running through the failures, so no new play command is needed.
  await until(() => statuses.length > 1);
});
