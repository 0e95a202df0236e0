import "@/lib/startup/apiWiring";

import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";
import type { SonosGroup } from "@/lib/sonos";

import { sonosClientLog } from "../../server/routes/pluginSonos.ts";
import { MUSIC_IDS } from "../../server/seed/library.ts";
import { startFakeSpeaker, until, type FakeSpeaker } from "@/tests/support/fakeSonos";
import { installFakePlatform } from "@/tests/support/platform";
import { openStandIn, sent, type StandIn } from "@/tests/support/standIn";

import { useMusicPlayerStore, type MusicTrack } from "./useMusicPlayerStore";

jest.setTimeout(20_000);

let server: StandIn;
let speaker: FakeSpeaker;
let group: SonosGroup;
let platform: ReturnType<typeof installFakePlatform>;
const INITIAL = useMusicPlayerStore.getState();
const state = () => useMusicPlayerStore.getState();

const albumTrack = (n: number): MusicTrack => ({
  Id: MUSIC_IDS.track(n),
  Name: `Track ${n}`,
  AlbumArtist: "The Test Tones",
  AlbumName: "Signal Path",
  AlbumId: MUSIC_IDS.album,
  RunTimeTicks: 600_000_000,
});
/**
 * The prefix match takes in longer paths too, so any other report below /Sessions/Playing would
 * also show up in the list.
 */
const reports = () =>
  sent(server)
    .filter((entry) => entry.path.startsWith("/Sessions/Playing"))
    .map((entry) => [entry.path, (entry.body as { PlaySessionId?: string }).PlaySessionId]);

/** Plays the track on this device and lets it report `positionMs`. */
async function playingOnDevice(track: MusicTrack, positionMs: number) {
  // The count before the start tells this call's load from earlier ones.
  const loads = platform.audio.loads.length;
  // Not awaited yet: the load must first appear on the fake platform and be finished by hand
  // before the start can complete.
  const started = state().playTrack(track, [track, albumTrack(2)]);
  await until(() => platform.audio.loads.length > loads);
  const sound = platform.audio.loads.at(-1)!.finish();
  await started;
  sound.report({ isLoaded: true, isPlaying: true, positionMillis: positionMs, durationMillis: 60_000 });
  return sound;
}

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.reset();
  server.clearRequestLog();
  platform = installFakePlatform();
  api.setServer(server.url);
  api.setAuth(server.tokenFor("demo"), server.state.userByName("demo")!.Id);
  // Replaces the whole state instead of merging, so nothing an earlier test set lingers.
  useMusicPlayerStore.setState(INITIAL, true);
  speaker = await startFakeSpeaker({ transitionMs: 400 });
  group = { id: "RINCON_LR1", host: speaker.host, name: "Living Room" };
});

afterEach(async () => {
  state().dismiss();
  // Dismissing keeps the chosen output, so it is cleared separately.
  await state().setOutput(null);
  // The stop reports go out under this test's sign-in, before the next test resets the server.
  await api.onReportChain(async () => undefined);
  platform.restore();
  await speaker.fetchesDone();
  await speaker.close();
});

test("a switch to a speaker while playing goes on there at the position; the speaker gets art without the token", async () => {
  const deviceSound = await playingOnDevice(albumTrack(1), 4200);
  await state().setOutput(group);

  expect(deviceSound.unloaded).toBe(true);
  expect([state().output, state().isPlaying]).toEqual([group, true]);
  const seek = speaker.calls.find((call) => call.action === "Seek");
  // 4200 ms goes out as whole seconds, 0:00:04, and the call is recorded with the speaker in state
  // PLAYING, so the seek comes after playback has begun.
  expect(seek).toMatchObject({ state: "PLAYING", args: { Target: "0:00:04" } });
  // The bound is 4000 rather than 4200 because the seek dropped the fraction of a second.
  await until(() => state().positionMs >= 4000 && !state().isBuffering);

  // The stream keeps its token (the speaker fetches it from the server itself); the art needs none.
  await speaker.fetchesDone();
  const art = /<upnp:albumArtURI>([^<]*)</.exec(speaker.current!.metadata)![1];
  expect(speaker.current!.uri).toBe(api.getDirectAudioStreamUrl(MUSIC_IDS.track(1)));
  expect(art).toContain(`/Items/${MUSIC_IDS.album}/Images/Primary`);
  expect(art).not.toMatch(/token|api_key/i);
  expect(speaker.fetched.map((fetch) => fetch.status)).toEqual([200, 200]);
  // No log line the server got names the token.
  await until(() => sonosClientLog({ state: server.state }).length > 0);
  expect(JSON.stringify(sonosClientLog({ state: server.state }))).not.toContain(api.token);

  // Two playbacks, each under its own session; the switch itself reports no stop.
  const [first, second] = reports();
  expect(reports()).toHaveLength(2);
  expect([first[0], second[0]]).toEqual(["/Sessions/Playing", "/Sessions/Playing"]);
  expect(first[1]).not.toBe(second[1]);
});

test("back to this device while playing stops the speaker and reloads here at the position", async () => {
  await playingOnDevice(albumTrack(1), 0);
  await state().setOutput(group);
  await until(() => state().positionMs >= 1000);
  const noted = state().positionMs;
  const loads = platform.audio.loads.length;

  // Held as a promise, as in playingOnDevice, because the new device load has to be finished by
  // hand before the switch can settle.
  const back = state().setOutput(null);
  await until(() => platform.audio.loads.length > loads);
  const sound = platform.audio.loads.at(-1)!.finish();
  await back;

  // The new sound gets exactly one call, a seek to the position noted before the switch.
  expect(sound.calls).toEqual([`seek ${noted}`]);
  expect([state().output, state().isPlaying]).toEqual([null, true]);
  await until(() => speaker.actions().includes("Stop"));
  // The speaker sound stopped polling: its calls end with the stop.
  const asked = speaker.calls.length;
  // Polling that went on would add calls during this pause and raise the count.
  await new Promise((resolve) => setTimeout(resolve, 1200));
  expect(speaker.calls.length).toBe(asked);
});

test("while paused a switch loads nothing; play then starts on the new output at the kept position", async () => {
  const deviceSound = await playingOnDevice(albumTrack(1), 7000);
  await state().pause();
  // First a copy of the group, then the same id under another name: while paused, neither may
  // reach the speaker.
  await state().setOutput({ ...group });
  await state().setOutput({ ...group, name: "renamed, same group" });
  // The device sound is released, no sound is held and the speaker has had no call, so loading is
  // left to play.
  expect([deviceSound.unloaded, state()._sound, speaker.calls]).toEqual([true, null, []]);

  await state().play();
  expect(speaker.actions().slice(0, 2)).toEqual(["SetAVTransportURI", "Play"]);
  // Filtering on Seek shows there is just one, with 7000 ms sent as 0:00:07.
  expect(speaker.calls.filter((call) => call.action === "Seek").map((call) => call.args.Target)).toEqual([
    "0:00:07",
  ]);
  await until(() => state().isPlaying);

  state().dismiss();
  await until(() => speaker.actions().includes("Stop"));
  // Dismissing stops the speaker but leaves it chosen for the next track.
  expect(state().output).toEqual(group);
});

test("a speaker that refuses the track leaves it current and not playing, and the server hears why", async () => {
  // Catches the expected error output, so its exact text can be checked.
  const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
  // The code given here comes back in the error message, as the 714 after the HTTP status 500.
  speaker.fault("SetAVTransportURI", { errorCode: "714" });
  await state().setOutput(group);
  await state().playTrack(albumTrack(3));
  expect(error.mock.calls).toEqual([
    ["[MusicPlayer] Failed to load audio:", "sonos SetAVTransportURI: 500 714"],
  ]);
  error.mockRestore();

  expect([state().currentTrack?.Id, state().isPlaying, state().isBuffering, state()._sound]).toEqual([
    MUSIC_IDS.track(3),
    false,
    false,
    null,
  ]);
  await until(() => sonosClientLog({ state: server.state }).length > 0);
  expect(sonosClientLog({ state: server.state })[0]).toMatchObject({
    step: "SetAVTransportURI",
    error: "sonos SetAVTransportURI: 500 714",
    url: expect.stringContaining(`/Audio/${MUSIC_IDS.track(3)}/stream`),
  });
  // The logged link still names the track's stream but must not carry the api_key parameter.
  expect(sonosClientLog({ state: server.state })[0].url).not.toContain("api_key");
  // A track that never began must not be reported to the server as started.
  expect(reports().filter(([path]) => path === "/Sessions/Playing")).toEqual([]);
});
