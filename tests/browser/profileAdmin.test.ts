/*
 * Each test signs in at one address, acts through the page, and then checks both what the page
 * shows and what the server holds, since the session gives access to the server's state and
 * request log. Failures are arranged on the server before the action that should meet them, often
 * for one request only, so the same test can go on to the successful case. Where a change has to
 * last, the page is reloaded or left and opened again before the final check.
 */
import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { signedInAt } from "./spaceSession";
import { idleWorkDone, until } from "./waits";

// The profile tab and the server administration page, as a signed-in user works them.

/** Accepts every dialog and keeps its text. */
function dialogsOf(page: Page): string[] {
  // The array is returned empty and filled as dialogs open, so callers must ask for it before the
  // click and wait for its length before reading an entry.
  const seen: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
  // dialog would block the page.
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Filling replaces whatever the field held, so each call starts from a clean value.
 */
async function saveName(page: Page, name: string) {
  await page.getByTestId("display-name-input").fill(name);
  await page.getByTestId("display-name-save").click();
}

browserTest(
  "the display name is saved trimmed, an empty one clears it, and a failure says so",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/account");
    // This record is read again after each save, so the checks rely on the server changing the
    // same object in place.
    const demo = session.server.state.userByName("demo")!;
    await saveName(page, "  Ada Lovelace  ");
    await page.getByText("Saved", { exact: true }).waitFor();
    await page.getByText("Ada Lovelace", { exact: true }).first().waitFor();
    expect(demo.DisplayName).toBe("Ada Lovelace");

    // Three spaces trim to nothing, which removes the name: the page falls back to the user name
    // "demo", and the server's field becomes undefined instead of an empty string.
    await saveName(page, "   ");
    await page.getByText("Saved", { exact: true }).waitFor();
    await page
      .getByTestId("profile-shown-name")
      .filter({ hasText: /^demo$/ })
      .waitFor();
    expect(demo.DisplayName).toBeUndefined();

    session.server.switches.failRoute("POST", `/Users/${demo.Id}`, 500);
    await saveName(page, "Grace");
    await page.getByText("Couldn't save", { exact: true }).waitFor();
    // The refused name stays in the field, so the user can try again without typing it anew.
    expect(await page.getByTestId("display-name-input").inputValue()).toBe("Grace");
  },
);

browserTest(
  "an avatar choice is saved on the server and shown at once, under the catalogue's credits",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/account");
    const credits = await page.getByTestId("avatar-credits").innerText();
    expect(credits).toBe("Animals by Lina Park · Space by Theo Marsh · CC0");
    // Emptied before the click, so requests from signing in are not counted as avatar saves.
    session.server.switches.clearLog();
    await page.getByTestId("avatar-owl").click();
    await page.locator('img[src$="/avatars/owl.png"]').first().waitFor();
    // A function, because the log has to be read afresh at each poll.
    const savesNow = () =>
      session.server.switches
        .requestLog()
        .filter((entry) => entry.method === "POST" && entry.path === "/DisplayPreferences/ovix-profile");
    await until(() => savesNow().length > 0, "the avatar's save");
    // The first save ends the wait above. Letting the page settle before the log is read again
    // means a second, unwanted save would show up in the comparison.
    await idleWorkDone(page);
    const saves = savesNow();
    expect(saves.map((entry) => entry.body)).toEqual([{ CustomPrefs: { avatarImage: "owl" } }]);
    // After a reload the owl can no longer come from the page's memory of the click.
    await page.reload();
    await page.locator('img[src$="/avatars/owl.png"]').first().waitFor();
  },
);

browserTest(
  "a refused avatar save goes back at once with a toast; a catalogue that failed says so and is asked for again at the next opening",
  async (session) => {
    const { server } = session;
    // Set before signing in, because the account page asks for the catalogue as it opens. The last
    // argument limits the failure to one request, so the second opening succeeds.
    server.switches.failRoute("GET", "/avatars/index.json", 500, 1);
    const page = await signedInAt(session, "desktop", "/ovix/account");
    await page.getByTestId("avatar-catalog-failed").waitFor(ADDRESS_WAIT);
    expect(await page.getByTestId("avatar-credits").count()).toBe(0);

    // The pane opens again: the catalogue is asked for again, and comes.
    await page.getByTestId("settings-tab-home").click();
    await page.getByTestId("settings-tab-profile").click();
    await page.getByTestId("avatar-credits").waitFor(ADDRESS_WAIT);
    expect(await page.getByTestId("avatar-catalog-failed").count()).toBe(0);

    server.switches.failRoute("POST", "/DisplayPreferences/ovix-profile", 500, 1);
    await page.getByTestId("avatar-owl").click();
    await page
      .getByTestId("toast-error")
      .getByText("Couldn't save your avatar. Try again.")
      .waitFor(ADDRESS_WAIT);
    // Only the picker's own owl is left: the avatars at the top and beside the tabs went back.
    expect(await page.locator('img[src$="/avatars/owl.png"]').count()).toBe(1);
  },
);

browserTest(
  "deleting the account: a refusal shows the server's message, then a deletion leads to the sign-in",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/account");
    const dialogs = dialogsOf(page);
    // The fault applies once: the first attempt is refused with this message, and the second
    // reaches the server's normal handling.
    session.server.switches.addFault(
      "DELETE",
      "/Users/me",
      {
        kind: "answer",
        status: 403,
        contentType: "application/json",
        body: JSON.stringify({ Message: "Accounts are kept by policy" }),
      },
      { times: 1 },
    );
    await page.getByTestId("delete-account").click();
    // Each dialog is accepted as it opens. The first belongs to the click on delete, and the
    // second, at index 1, carries the refusal.
    await until(() => dialogs.length >= 2, "the second dialog");
    expect(dialogs[1]).toContain("Couldn't delete the account. Accounts are kept by policy");
    expect(new URL(page.url()).pathname).toBe("/ovix/account");

    await page.getByTestId("delete-account").click();
    await page.waitForURL((url) => url.pathname === "/ovix/login", ADDRESS_WAIT);
    expect(session.server.state.userByName("demo")).toBeUndefined();
  },
);

browserTest(
  "the administration page shares the app's sign-in, which survives a reload unchanged",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/");
    // A missing entry is read as the text "null", which parses to null instead of throwing.
    const stored = () => page.evaluate(() => JSON.parse(window.localStorage.getItem("vusak-auth") ?? "null"));
    await page.getByTestId("launcher").waitFor();
    // Taken once the launcher is up, as the value that the whole visit to the administration page
    // must leave unchanged.
    const before = await stored();
    await page.goto(new URL("/ovix/server-admin", session.server.url).toString());
    const frame = page.frameLocator('[data-testid="server-admin-page"]');
    const found = JSON.parse(await frame.locator("#admin-found").innerText());
    // The framed page prints the sign-in it found as JSON. Only the token and server address are
    // compared here, so other fields may differ.
    expect(found.state).toMatchObject({ token: before.state.token, serverUrl: before.state.serverUrl });
    await page.getByTestId("server-admin-loading").waitFor({ state: "detached" });

    await page.reload();
    // The frame locator is resolved at each use, so it also finds the frame of the reloaded page.
    await frame.locator("#admin-found").waitFor();
    await page.goto(new URL("/ovix/", session.server.url).toString());
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    expect(await stored()).toEqual(before);
  },
);

browserTest("on a TV the administration route leaves again at once", async (session) => {
  const page = await signedInAt(session, "tv", "/ovix/server-admin?device=tv");
  // Any other path ends this wait; the launcher below shows where the TV has landed.
  await page.waitForURL((url) => url.pathname !== "/ovix/server-admin", ADDRESS_WAIT);
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
});
