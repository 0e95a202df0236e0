/*
 * Builds the demo accounts and their starting watch data as plain values and stores nothing
 * itself. seedUsers turns the account table into user records, and seedUserData takes such a list,
 * finds two of the users by name and returns triples of user id, item id and partial data. Users
 * and items are tied together by ids derived from names and titles, so the names here have to
 * match those used elsewhere.
 */
import { seedId, secondsToTicks } from "../library/ids.ts";
import type { User, UserData } from "../library/state.ts";
import { episodeId, movieId, seriesId } from "./library.ts";
import { favouriteChannelIds } from "./liveTv.ts";

// The demo accounts: "admin" (an administrator), "demo" (a normal user with a watch history),
// and "alice" and "bob" (normal users without one, who watch together with demo in group rooms),
// with the passwords listed in server/README.md.

export const DEMO_ACCOUNTS = {
  admin: { name: "admin", password: "ovix-admin" },
  demo: { name: "demo", password: "ovix-demo" },
  alice: { name: "alice", password: "ovix-alice" },
  bob: { name: "bob", password: "ovix-bob" },
};

/**
 * The id depends on the name alone, so a test can build another user's path with userId("admin")
 * without asking the server. Renaming an account changes its id.
 */
export function userId(name: string): string {
  return seedId(`user:${name}`);
}

/**
 * The argument decides three flags: administrator rights, live TV management and content deletion.
 * The rest are the same for each account.
 */
function policy(isAdministrator: boolean) {
  return {
    IsAdministrator: isAdministrator,
    IsHidden: false,
    IsDisabled: false,
    EnableAllFolders: true,
    EnableMediaPlayback: true,
    EnableContentDownloading: true,
    EnableRemoteAccess: true,
    EnableLiveTvAccess: true,
    EnableLiveTvManagement: isAdministrator,
    EnableContentDeletion: isAdministrator,
    EnableUserPreferenceAccess: true,
    AuthenticationProviderId: "OvixMedia.Server.Implementations.Users.DefaultAuthenticationProvider",
    PasswordResetProviderId: "OvixMedia.Server.Implementations.Users.DefaultPasswordResetProvider",
  };
}

export function seedUsers(): User[] {
  // Administrator rights hang on the literal name "admin", so renaming that account in the table
  // takes them away.
  return Object.values(DEMO_ACCOUNTS).map(({ name, password }) => ({
    Id: userId(name),
    Name: name,
    Password: password,
    Policy: policy(name === "admin"),
    Configuration: {
      AudioLanguagePreference: "",
      SubtitleLanguagePreference: "",
      PlayDefaultAudioTrack: true,
      SubtitleMode: "Default",
      HidePlayedInLatest: true,
      EnableNextEpisodeAutoPlay: true,
    },
  }));
}

/**
 * A resume position 2.5 seconds in, converted once to the unit of PlaybackPositionTicks.
 */
const HALF_CLIP = secondsToTicks(2.5);

/** Where the demo user stands: some episodes watched, some begun, a few favourites. */
export function seedUserData(users: User[]): [string, string, Partial<UserData>][] {
  // Both lookups assert a match: a list without "demo" or "admin" throws here when Id is read.
  const demo = users.find((user) => user.Name === "demo")!.Id;
  const admin = users.find((user) => user.Name === "admin")!.Id;
  // Date.UTC counts months from 0, so 11 is December and watched(20) means midnight UTC on the
  // 20th.
  const watched = (day: number): Partial<UserData> => ({
    Played: true,
    PlayCount: 1,
    LastPlayedDate: new Date(Date.UTC(2025, 11, day)).toISOString(),
  });
  // Leaves Played and PlayCount out, so a begun item carries a position but no claim of having
  // been finished.
  const begun = (day: number): Partial<UserData> => ({
    PlaybackPositionTicks: HALF_CLIP,
    LastPlayedDate: new Date(Date.UTC(2025, 11, day)).toISOString(),
  });
  // The days put the history in order: "Three Doors" (23) is the latest begun item, before "Paper
  // Mountains" (22) and the second "Harbor Lights" episode (21).
  return [
    [demo, episodeId("Harbor Lights", 1, 1), watched(20)],
    [demo, episodeId("Harbor Lights", 1, 2), begun(21)],
    [demo, episodeId("Orbit Station", 1, 1), watched(10)],
    [demo, episodeId("Orbit Station", 1, 2), watched(11)],
    [demo, episodeId("Orbit Station", 2, 1), begun(12)],
    [demo, movieId("Paper Mountains"), begun(22)],
    [demo, movieId("Three Doors"), begun(23)],
    [demo, movieId("Northbound"), watched(5)],
    [demo, movieId("The Quiet Harbor"), { IsFavorite: true }],
    [demo, movieId("Glass Canyon"), { IsFavorite: true }],
    [demo, seriesId("Harbor Lights"), { IsFavorite: true }],
    [admin, movieId("Echoes of Tomorrow"), { IsFavorite: true }],
    ...favouriteChannelIds().map((id): [string, string, Partial<UserData>] => [
      demo,
      id,
      { IsFavorite: true },
    ]),
  ];
}
