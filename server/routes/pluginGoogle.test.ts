/*
 * Checks the avatar, administration page and Google link routes by calling them over HTTP and
 * comparing statuses and bodies. The last test is one long walk in which each step leans on the
 * state left by the steps before it: credentials, link, folder, photos, then disconnect. What
 * would happen on Google's pages is played by changing the server's state directly between calls.
 */
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";
import { AVATAR_CATALOG } from "./avatars.ts";
import { googleState, linkGoogleAccount, readyPickerSession } from "./pluginGoogle.ts";

const standIn = standInSuite();
const { call, json } = standIn;

const CLIENT = { clientId: "123.apps.googleusercontent.com", clientSecret: "s3cret" };

test("the avatar catalogue and its pictures are public", async () => {
  expect(await json("/avatars/index.json", { token: null })).toEqual(AVATAR_CATALOG);
  const picture = await call("/avatars/fox.png", { token: null });
  expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
  expect((await call("/avatars/nobody.png", { token: null })).status).toBe(404);
});

test("the administration page is served without a sign-in", async () => {
  const page = await call("/admin", { token: null });
  expect(page.headers.get("content-type")).toMatch(/^text\/html/);
  expect(await page.text()).toContain('localStorage.getItem("vusak-auth")');
});

// The rows reach different checks: " " trims to nothing and fails the required test, while "abc"
// passes that and fails on its ending.
test.each([
  ["blank credentials", { clientId: " ", clientSecret: "x" }],
  ["an id that is not an OAuth client's", { clientId: "abc", clientSecret: "x" }],
])("%s are refused with an error text", async (_name, body) => {
  const reply = await call("/api/google/credentials", { method: "POST", body });
  expect([reply.status, typeof (await reply.json()).error]).toEqual([400, "string"]);
});

test("a user saves credentials, links the account, maps a folder and picks photos", async () => {
  const before = await json("/api/google/status");
  expect(before).toMatchObject({ addonEnabled: true, hasOwnCreds: false, connected: false, libraries: [] });
  expect((await call("/api/google/connect")).status).toBe(400);

  expect((await call("/api/google/credentials", { method: "POST", body: CLIENT })).status).toBe(204);
  const { url } = await json("/api/google/connect");
  expect(new URL(url).host).toBe("accounts.google.com");
  expect(url).not.toContain(standIn.token);
  // Saved credentials alone do not open the Drive; browsing wants a linked account.
  expect((await call("/api/google/browse?folderId=root")).status).toBe(400);

  linkGoogleAccount(standIn.server.state, userId("demo"), "demo@example.com");
  expect((await json("/api/google/browse?folderId=f-films")).folders).toEqual([
    { id: "f-classics", name: "Classics" },
  ]);
  const mapped = { kind: "movies", folderId: "f-classics", folderName: "Classics", enabled: true };
  expect((await call("/api/google/libraries", { method: "POST", body: mapped })).status).toBe(204);
  // A body with a boolean `photosEnabled` is handled as a switch alone, so the folder mapped just
  // before stays.
  await call("/api/google/libraries", { method: "POST", body: { photosEnabled: true } });
  expect(await json("/api/google/status")).toMatchObject({
    connected: true,
    email: "demo@example.com",
    photosEnabled: true,
    libraries: [{ kind: "movies", folderId: "f-classics", folderName: "Classics" }],
  });
  // Another user's link is their own.
  expect(await json("/api/google/status", { token: standIn.server.tokenFor("alice") })).toMatchObject({
    connected: false,
  });

  // With the interval undefined, the session answer leaves the key out instead of giving the
  // default 3000.
  googleState({ state: standIn.server.state }).pickerPollIntervalMs = undefined;
  const session = await json("/api/google/photos/session", { method: "POST" });
  expect(session.pollIntervalMs).toBeUndefined();
  const poll = `/api/google/photos/session?sessionId=${session.sessionId}`;
  expect(await json(poll)).toEqual({ ready: false });
  // This flips the stored session, so the same poll URL answers differently next time.
  expect(readyPickerSession(standIn.server.state, session.sessionId)).toBe(true);
  expect(await json(poll)).toEqual({ ready: true });
  // A session of another user answers like an unknown one.
  expect((await call(poll, { token: standIn.server.tokenFor("alice") })).status).toBe(404);

  // Removal comes before the disconnect because the libraries route refuses an unlinked account,
  // and disconnecting keeps mapped folders. Without this call the final `libraries` would not be
  // empty.
  await call("/api/google/libraries", { method: "POST", body: { kind: "movies", remove: true } });
  expect((await call("/api/google/disconnect", { method: "POST" })).status).toBe(204);
  expect(await json("/api/google/status")).toMatchObject({ connected: false, email: null, libraries: [] });
});
