/*
 * Plays the launcher through in a browser as a phone, a desktop and a TV, with the session's
 * server standing behind the page. Most tests get a signed-in page from signedInAt and then press,
 * click or reload; the last one signs in through the form. What the page asked for is read from
 * the server's log, so a test clears that log just before the reload or sign-in whose requests it
 * counts. Faults are likewise set before the navigation that is to meet them. A count that must
 * not grow is read after idleWorkDone, once the page has had time to send more.
 */
import { browserTest } from "./browser";
import { ADDRESS_WAIT, pathOf, storeSession } from "./shellSession";
import { expectFocus, pluginCalls, signedInAt } from "./spaceSession";
import { holdPageClock, idleWorkDone, until } from "./waits";

// The launcher as a person meets it after signing in: its list, its bar and the account panel.

browserTest(
  "the phone list follows the plugin's order with kind labels, and opens the movies home",
  async (session) => {
    const page = await signedInAt(session, "phone", "/ovix/");
    await page.getByTestId("launcher-line-home").waitFor();
    // $$eval reads what is there at that moment and does not wait, hence the wait for the home
    // line above. The lines come in document order with the prefix cut off, so
    // "launcher-line-space-kids" gives "space-kids".
    const ids = await page.$$eval('[data-testid^="launcher-line-"]', (lines) =>
      lines.map((line) => line.getAttribute("data-testid")!.slice("launcher-line-".length)),
    );
    // The expected order is asked of the plugin itself, with demo's token, and not written down
    // here. The comparison below is of whole arrays, so a line out of place fails it as much as a
    // missing one.
    const { items } = (await (
      await fetch(`${session.server.url}/api/launcher`, {
        headers: {
          Authorization: `MediaBrowser Client="t", Device="t", DeviceId="t", Version="1", Token="${session.server.tokenFor("demo")}"`,
        },
      })
    ).json()) as { items: { id: string }[] };
    expect(ids).toEqual(items.map((item) => item.id));
    const text = (id: string) => page.getByTestId(`launcher-line-${id}`).innerText();
    expect(await text("home")).toContain("Movies, shows");
    expect(await text("livetv")).toContain("Live TV");
    expect(await text("space-grown-ups")).toContain("Locked");
    expect(await text("space-sonic/lounge")).toContain("Music");
    // A label built from a field that is not there would show up as this word somewhere in the
    // page.
    expect(await page.locator("body").innerText()).not.toContain("undefined");

    await page.getByTestId("launcher-line-home").click();
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
  },
);

browserTest(
  "a reload shows the stored list while the plugin is held, with one request per mount",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/");
    await page.getByTestId("launcher-line-space-kids").waitFor(ADDRESS_WAIT);
    // The log has not been cleared yet, so this one request covers the sign-in and the first mount
    // together.
    expect(pluginCalls(session.server, "/api/launcher")).toHaveLength(1);
    // The plugin takes the next request and never answers it: what is drawn is the stored list.
    session.server.switches.addFault("GET", "/api/launcher", { kind: "hang" }, { times: 1 });
    session.server.switches.clearLog();
    await page.reload();
    await page.getByTestId("launcher-line-space-kids").waitFor(ADDRESS_WAIT);
    // A second request would come a little after the list is drawn; without this pause the count
    // could be read too early to see it.
    await idleWorkDone(page);
    expect(pluginCalls(session.server, "/api/launcher")).toHaveLength(1);
    // The next mount has its answer, and the answer asks nothing more.
    session.server.switches.clearLog();
    await page.reload();
    // An entry keeps status 0 until it is answered. The line alone would prove nothing here, as
    // the stored list draws it before any answer; the hang was used up by the reload before.
    await until(
      () => pluginCalls(session.server, "/api/launcher").some((entry) => entry.status !== 0),
      "the launcher's answer",
    );
    await page.getByTestId("launcher-line-space-kids").waitFor(ADDRESS_WAIT);
    await idleWorkDone(page);
    expect(pluginCalls(session.server, "/api/launcher")).toHaveLength(1);
  },
);

browserTest(
  "on TV the arrows and Enter open a tile; back opens the exit dialog and No keeps the app",
  async (session) => {
    const page = await signedInAt(session, "tv", "/ovix/");
    await expectFocus(page, "launcher-tile-home");
    await page.keyboard.press("ArrowRight");
    await expectFocus(page, "launcher-tile-space-kids");
    await page.keyboard.press("Escape");
    await page.getByTestId("exitConfirmation").waitFor();
    // The dialog starts on No, so the Enter that follows keeps the app open.
    await expectFocus(page, "exitConfirmation-no");
    await page.keyboard.press("Enter");
    await page.getByTestId("exitConfirmation").waitFor({ state: "detached" });
    // The focus comes back to the tile it left and not to the first one, which lets the next Enter
    // open the kids space.
    await expectFocus(page, "launcher-tile-space-kids");
    expect(pathOf(page)).toBe("/ovix");
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/ovix/kids-and-family", ADDRESS_WAIT);
    await page.getByTestId("space-title").waitFor();
  },
);

browserTest(
  "on TV the account panel has Exit and no Server, and back closes it onto the avatar",
  async (session) => {
    // The sign-out test finds the Server entry in the admin's panel on a phone, so its absence
    // here comes from the TV and not from the user.
    const page = await signedInAt(session, "tv", "/ovix/", "admin");
    await expectFocus(page, "launcher-tile-home");
    // Focus reaches the bar's "Spaces" marker; the avatar is the next and last button.
    await page.keyboard.press("ArrowUp");
    await expectFocus(page, "Spaces");
    await page.keyboard.press("ArrowRight");
    await expectFocus(page, "launcher-account");
    await page.keyboard.press("Enter");
    // The focus inside the panel shows that it is drawn. The count on the next line does not wait,
    // and would be 0 for a panel still closed.
    await expectFocus(page, "launcher-settings");
    expect(await page.getByTestId("launcher-server").count()).toBe(0);
    await page.getByTestId("launcher-exit").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("launcher-accountPanel").waitFor({ state: "detached" });
    await expectFocus(page, "launcher-account");
  },
);

browserTest(
  "sign-out needs a second press within 4 s, and leaves nothing of the user to the next one",
  async (session) => {
    const page = await signedInAt(session, "phone", "/ovix/", "admin");
    await page.getByTestId("launcher-line-space-kids").waitFor(ADDRESS_WAIT);
    await page.getByTestId("launcher-account").click();
    await page.getByTestId("launcher-server").waitFor();
    // The version route goes without the sign-in's header.
    const info = pluginCalls(session.server, "/api/ovix-info");
    // Checked first because every() is true for an empty list, which would let the header check
    // pass with no request made.
    expect(info.length).toBeGreaterThan(0);
    expect(info.every((entry) => !entry.headers.authorization)).toBe(true);

    // The 4 s are the page's own: its clock runs past them, and stands still between two presses
    // that a busy machine could otherwise draw apart.
    const signOut = page.getByTestId("launcher-signOut");
    // The fake clock has to be in place before the press, or the timer that the press starts would
    // run on the real one. The 4300 ms below then pass the limit by 300 ms.
    await page.clock.install();
    await signOut.click();
    await page.getByLabel("Sign out?").waitFor();
    await page.clock.runFor(4300);
    await page.getByLabel("Logout").waitFor();
    expect(pathOf(page)).toBe("/ovix");
    await holdPageClock(page);
    // The first press asks and the second confirms. No page time passes between them while the
    // clock is held.
    await signOut.click();
    await signOut.click();
    await page.clock.resume();
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    expect(pathOf(page)).toBe("/ovix/login");
    // A missing entry is read as an empty string, which keeps the toContain checks below usable
    // when sign-out removed the entry altogether.
    const stored = await page.evaluate(() => ({
      auth: window.localStorage.getItem("vusak-auth") ?? "",
      launcher: window.localStorage.getItem("launcher.v1") ?? "",
      cache: Object.keys(window.localStorage).filter((key) => key.startsWith("api-cache-v1-")),
    }));
    expect(stored.auth).not.toContain(session.server.tokenFor("admin"));
    // Parsing an empty string would throw, so the entry itself has to outlive the sign-out; its
    // token may be null or left out.
    expect(JSON.parse(stored.auth).state.token ?? null).toBeNull();
    expect(stored.launcher).not.toContain("Kids & Family");
    expect(stored.cache).toEqual([]);

    // The next user, while the plugin is still answering, never sees the last one's list: the
    // plugin takes the request and does not answer it. Their own list comes with an answer.
    session.server.switches.addFault("GET", "/api/launcher", { kind: "hang" }, { times: 1 });
    session.server.switches.clearLog();
    await storeSession(page, session.server, "demo");
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    // The absence below counts only once the request is out and hanging: a kids line drawn now
    // could come from nothing but the stored list of the user before.
    await until(() => pluginCalls(session.server, "/api/launcher").length > 0, "the launcher's request");
    await idleWorkDone(page);
    expect(await page.getByTestId("launcher-line-space-kids").count()).toBe(0);
    // The hang was for one request, so this mount gets its answer, and the line that was absent
    // has to appear.
    await page.reload();
    await page.getByTestId("launcher-line-space-kids").waitFor(ADDRESS_WAIT);
  },
);

browserTest(
  "after a sign-in from the form the bar keeps its place as its content and the list join, and the avatar opens the panel",
  async (session) => {
    const page = await session.open("desktop", "/ovix/login");
    await page.getByTestId("signIn-serverUrl").fill(session.server.url);
    await page.getByTestId("signIn-username").fill("demo");
    await page.getByTestId("signIn-password").fill("ovix-demo");
    await page.getByTestId("signIn-submit").click();
    // The bar's box as laid out on the first frame that shows it (offsets: its fade-in slide is
    // a transform, which moves what is painted and not the box).
    const boxOf = () => {
      // A bar that is missing or not laid out gives false, which keeps waitForFunction polling.
      // The function runs inside the page and so uses nothing from the test around it.
      const bar = document.querySelector<HTMLElement>('[data-testid="launcher-bar"]');
      return bar && bar.getClientRects().length > 0
        ? [bar.offsetLeft, bar.offsetTop, bar.offsetWidth, bar.offsetHeight].join(",")
        : false;
    };
    // Polling on animation frames catches the box before the avatar, the label and the list have
    // joined; the three waits below make sure they are in before the box is measured again.
    const first = await (await page.waitForFunction(boxOf, null, { polling: "raf" })).jsonValue();
    await page.getByTestId("launcher-account").waitFor();
    await page.getByText("Spaces").waitFor();
    await page.getByTestId("launcher-line-home").waitFor();
    expect(await page.evaluate(boxOf)).toBe(first);

    await page.getByTestId("launcher-account").click();
    await page.getByTestId("launcher-settings").waitFor();
  },
);
