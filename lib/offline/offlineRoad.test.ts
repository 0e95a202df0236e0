import AsyncStorage from "@react-native-async-storage/async-storage";

import { api } from "@/lib/api";
import "@/lib/startup/apiWiring";
import { eventually } from "@/tests/support/reloadStore";
import { useAuth } from "@/lib/stores/useAuth";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useProgressQueue } from "@/lib/stores/useProgressQueue";
import { startStandIn, type StandIn } from "@/server/standIn";

import { downloadEntry } from "@/tests/support/downloadFixtures";
import { startProgressSync } from "./progressSync";

let server: StandIn;
let movies: { Id: string; RunTimeTicks?: number }[];

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
  startProgressSync();
});
afterAll(() => server.close());

// The order matters: the queue is emptied before the network goes online, so nothing old is sent,
// and the server's address must be set before the login that uses it.
beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  useProgressQueue.setState({ pending: {} });
  useNetworkStore.getState().setOnline(true);
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  movies = server.state.library
    .all()
    .filter((item) => item.Type === "Movie")
    .slice(0, 3) as typeof movies;
});

function goOffline() {
  server.setOffline(true);
  useNetworkStore.getState().setOnline(false);
}

/**
 * The server comes back first, because setting the network online starts the sending at once.
 */
function comeBack() {
  server.setOffline(false);
  useNetworkStore.getState().setOnline(true);
}

/**
 * Progress reports are reduced to item, time and pause state; other POST requests keep just their
 * path, so a test can tell the two apart by the "progress" key.
 */
const sent = () =>
  server
    .requestLog()
    .filter((entry) => entry.status !== 0 && entry.method === "POST")
    .map((entry) => {
      const body = entry.body as { ItemId?: string; OvixRecordedAt?: number; IsPaused?: boolean };
      return entry.path === "/Sessions/Playing/Progress"
        ? { progress: body.ItemId, at: body.OvixRecordedAt, paused: body.IsPaused }
        : { path: entry.path };
    });

test("reports made offline reach the server oldest first once the device is back", async () => {
  const [first, second] = movies;
  // With a download record present, the offline report must also update the position in its
  // snapshot, which is checked below.
  useDownloadStore.getState().addOrUpdate(downloadEntry(first as { Id: string }));
  goOffline();
  await api.reportProgress({ ItemId: first.Id, PositionTicks: 1000 });
  await api.markPlayed(second.Id);
  // A later position of the same item must not lose its played mark.
  await api.reportPlaybackStopped({ ItemId: second.Id, PositionTicks: 500 });
  expect(useDownloadStore.getState().entries[first.Id].itemSnapshot.UserData).toEqual(
    expect.objectContaining({ PlaybackPositionTicks: 1000 }),
  );
  const queued = useProgressQueue.getState().list();
  // Three calls leave two entries, since the played mark and the later position of the second
  // movie share one.
  expect(queued).toHaveLength(2);

  server.clearRequestLog();
  comeBack();
  await eventually(() => useProgressQueue.getState().list().length === 0);

  // The expected order is taken from the queue's own times, oldest first. The second movie's entry
  // leads to two requests, its progress and then its played mark, so two entries make three
  // requests.
  const [a, b] = [...queued].sort((x, y) => x.at - y.at);
  expect(sent()).toEqual([
    { progress: a.itemId, at: a.at, paused: true },
    { progress: b.itemId, at: b.at, paused: true },
    { path: `/Users/${useAuth.getState().userId}/PlayedItems/${second.Id}` },
  ]);
  expect(server.state.userData(useAuth.getState().userId!, second.Id).Played).toBe(true);
});

test("a failure in the middle keeps it and the later reports queued", async () => {
  const [first, second, third] = movies;
  goOffline();
  await api.reportProgress({ ItemId: first.Id, PositionTicks: 1 });
  await api.markPlayed(second.Id);
  await api.reportProgress({ ItemId: third.Id, PositionTicks: 3 });

  // Only the played mark is made to fail: the first report gets through before it, and the third
  // is still waiting behind it.
  server.failRoute("POST", "/Users/:userId/PlayedItems/:itemId", 500, 1);
  comeBack();
  await eventually(() => server.requestLog().some((entry) => entry.status === 500));
  // Gives the sync a turn to handle the failed reply before the queue is read; a third report sent
  // by mistake would also have its chance to show.
  await new Promise((resolve) => setImmediate(resolve));
  expect(
    useProgressQueue
      .getState()
      .list()
      .map((entry) => [entry.itemId, entry.played])
      .sort(),
  ).toEqual(
    [
      [second.Id, true],
      [third.Id, undefined],
    ].sort(),
  );
  expect(sent().filter((entry) => "progress" in entry && entry.progress === third.Id)).toEqual([]);
});

// The network returns while nobody is signed in, and the next sign-in belongs to someone else;
// neither may send the report.
test("reports queued by one user are not sent under another user's sign-in", async () => {
  goOffline();
  await api.reportProgress({ ItemId: movies[0].Id, PositionTicks: 7 });
  useAuth.getState().logout();
  comeBack();
  useAuth.getState().setServer(server.url);
  // Cleared before the login, so the log covers everything sent under the new user.
  server.clearRequestLog();
  await useAuth.getState().login("admin", "ovix-admin");
  await new Promise((resolve) => setImmediate(resolve));
  expect(sent().filter((entry) => "progress" in entry)).toEqual([]);
  // The report is held back, not dropped.
  expect(useProgressQueue.getState().list()).toHaveLength(1);
});
