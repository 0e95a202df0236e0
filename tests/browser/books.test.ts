import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser";
import { ADDRESS_WAIT, pathOf } from "./shellSession";
import { expectFocus, focusedName, signedInAt } from "./spaceSession";
import { framesDrawn, pressAndDraw, untilValue } from "./waits.ts";

// Books as users meet them: the audiobook of the books space, resumed from the server, kept on
// the device while the server refuses it, and by remote on TV; the e-book in the server's reader.

const BOOKS_SPACE = "/ovix/space?id=books";
/**
 * Must be the very key the app uses, because the first test both reads the stored map and adds an
 * entry to it. The map goes from a book's id to its unsent position.
 */
const PENDING = "books.progress.pending.v1";

/**
 * The token travels in the query, so the address works by itself, also when it is stored in a
 * pending entry and sent later.
 */
const progressUrl = (server: StandIn, book: string) => {
  const url = new URL(`/api/books/${book}/progress`, server.url);
  url.searchParams.set("api_key", server.tokenFor("demo"));
  return url.toString();
};

/**
 * A refusal does not reject the promise, so callers check for 204 before they rely on the planted
 * position.
 */
const putProgress = (server: StandIn, book: string, locator: string, progress: number) =>
  fetch(progressUrl(server, book), {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ locator, progress }),
  });

/** The positions the stand-in was sent for a book, with the status it answered. */
const positionsSent = (server: StandIn, book: string) =>
  server.switches
    .requestLog()
    .filter((entry) => entry.method === "PUT" && entry.path === `/api/books/${book}/progress`)
    .map((entry) => ({ ...(entry.body as { locator: string; progress: number }), status: entry.status }));

/**
 * Keeps the last part of the path, the file's number as text: "/api/books/field/files/1" gives
 * "1". The first element thus tells which file the player asked for first.
 */
const fileRequests = (server: StandIn, book: string) =>
  server.switches
    .requestLog()
    .filter((entry) => entry.method === "GET" && entry.path.startsWith(`/api/books/${book}/files/`))
    .map((entry) => entry.path.split("/").at(-1));

/**
 * Reads afresh at each poll and returns the value that met the condition, so that a caller can go
 * on to check that same list.
 */
const until = <T>(read: () => T, done: (value: T) => boolean, what: string): Promise<T> =>
  untilValue(read, done, what, 15_000);

/**
 * An absent key reads as an empty map, so callers can list its books without a null check.
 */
const pendingMap = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? "{}"), PENDING);

/**
 * Needs the books space on the page and works by pointer; the TV test takes the same way with
 * focus and Enter. It returns when the player is there, which says nothing yet about its sound
 * having loaded.
 */
async function openAudiobook(page: Page) {
  await page.getByTestId("space-item-b-field").waitFor(ADDRESS_WAIT);
  await page.getByTestId("space-item-b-field").click();
  await page.getByTestId("space-headerButton-listen").click();
  await page.getByTestId("audiobook-player").waitFor(ADDRESS_WAIT);
}

browserTest(
  "desktop: the audiobook resumes at the server's position, crosses files by +30 s, and keeps a refused position until the next opening",
  async (session) => {
    const { server } = session;
    // Planted before signing in, so the first opening already finds it on the server.
    expect((await putProgress(server, "field", "t:1:2.0", 0.5)).status).toBe(204);
    const page = await signedInAt(session, "desktop", BOOKS_SPACE);
    await openAudiobook(page);

    // Second file, two seconds in: the third chapter, playing.
    await page.getByTestId("audiobook-chapter-title").getByText("Telling them apart").waitFor();
    await page
      .getByTestId("audiobook-play")
      .and(page.getByLabel("Pause", { exact: true }))
      .waitFor();
    // The slice drops the planted position. Its locator, "t:1:2.0", would match the pattern below
    // and let the test pass without any save by the app.
    const first = await until(
      () => positionsSent(server, "field").slice(1),
      (sent) => sent.length > 0,
      "a save",
    );
    // Playback may run on a little before the first save, so anything from 2.0 to 3.9 s is
    // accepted.
    expect(first[0].locator).toMatch(/^t:1:[23]\.\d$/);
    // The player went straight to the second file, without fetching the first on its way.
    expect(fileRequests(server, "field")[0]).toBe("1");
    // The browser's media controls show the book.
    expect(
      await page.evaluate(() => {
        // The metadata is null until the page sets it; optional access turns that into a readable
        // mismatch instead of an exception.
        const { metadata, playbackState } = navigator.mediaSession;
        return { title: metadata?.title, artist: metadata?.artist, album: metadata?.album, playbackState };
      }),
    ).toEqual({
      title: "Field Guide to Static",
      artist: "R. Noise",
      album: "Field Guide to Static",
      playbackState: "playing",
    });

    // From here on the server refuses every position.
    server.switches.addFault("PUT", "/api/books/field/progress", { kind: "fail", status: 500 });
    // Paused before the jumps so that they land on exact numbers: while playing, the clock would
    // run past 0:10 and the saved locator past 10.0.
    await page.getByTestId("audiobook-play").click();
    await page
      .getByTestId("audiobook-play")
      .and(page.getByLabel("Play", { exact: true }))
      .waitFor();
    await page.getByTestId("audiobook-chapter-1").click();
    await page.getByTestId("audiobook-chapter-title").getByText("Behind voices").waitFor();
    await page.getByTestId("audiobook-forward30").click();
    // 20 s + 30 s into the first 40 s file lands 10 s into the second, still paused.
    await page.getByTestId("audiobook-chapter-title").getByText("Telling them apart").waitFor();
    await page.getByTestId("audiobook-elapsed").getByText("0:10", { exact: true }).waitFor();
    // Looks at the latest save and not at a count, since the pause and the chapter jump may have
    // sent positions of their own.
    const refused = await until(
      () => positionsSent(server, "field"),
      (sent) => sent.at(-1)?.locator === "t:1:10.0",
      "the save",
    );
    expect(refused.at(-1)?.status).toBe(500);
    expect(await page.getByTestId("audiobook-play").getAttribute("aria-label")).toBe("Play");
    // The second file plays on from there; the pause is refused as well.
    await page.getByTestId("audiobook-play").click();
    // Waiting for 0:11 moves the position off 10.0, so the pause's save can be told from the one
    // before it.
    await page.getByTestId("audiobook-elapsed").getByText("0:11", { exact: true }).waitFor();
    await page.getByTestId("audiobook-play").click();
    // The pattern takes 11.0 to 19.9 s, as the pause lands a moment after the clock shows 0:11.
    await until(
      () => positionsSent(server, "field"),
      (sent) => /^t:1:1[1-9]\.\d$/.test(sent.at(-1)?.locator ?? ""),
      "the pause's save",
    );

    // Another book's refused position waits beside it; closing keeps both.
    await page.evaluate(
      ({ key, url }) => {
        // Reads the map, adds to it and writes it back, so the entry the app keeps for the open
        // book survives.
        const map = JSON.parse(window.localStorage.getItem(key) ?? "{}");
        map.lanterns = { url, locator: "page:2", progress: 1, at: 1 };
        window.localStorage.setItem(key, JSON.stringify(map));
      },
      { key: PENDING, url: progressUrl(server, "lanterns") },
    );
    await page.getByTestId("audiobook-close").click();
    await page.getByTestId("audiobook-player").waitFor({ state: "detached" });
    // Read after the player is gone, so that its closing save has had its chance to change the
    // map.
    const pending = await pendingMap(page);
    expect(Object.keys(pending).sort()).toEqual(["field", "lanterns"]);
    // What stays is the last refused save (closing saves once more).
    const kept: string = pending.field.locator;
    expect(kept).toMatch(/^t:1:1[1-9]\.\d$/);
    expect(pending.field.url).toContain("/api/books/field/progress");
    // The stored position equals the last one the server refused, so nothing newer was lost and
    // nothing older was kept.
    expect(positionsSent(server, "field").at(-1)).toMatchObject({ locator: kept, status: 500 });

    // The next opening sends them all, and the pending position wins over the server's.
    server.switches.clearFaults();
    // The faults are cleared first; otherwise this opening's attempts would be refused as well.
    await page.getByTestId("space-headerButton-listen").click();
    await page.getByTestId("audiobook-player").waitFor(ADDRESS_WAIT);
    await page.getByTestId("audiobook-chapter-title").getByText("Telling them apart").waitFor();
    // One entry is enough: the other book's position was written straight into storage, so no
    // request for it has been logged before.
    await until(
      () => positionsSent(server, "lanterns"),
      (sent) => sent.length === 1,
      "the other book's position",
    );
    expect(positionsSent(server, "lanterns")).toEqual([{ locator: "page:2", progress: 1, status: 204 }]);
    const sent = positionsSent(server, "field");
    // Searches the whole list, because the resumed playback may already have sent later positions
    // after the kept one.
    expect(sent.some((entry) => entry.status === 204 && entry.locator === kept)).toBe(true);
    // Ends both when the map no longer names the book and when the key is gone altogether, as a
    // missing value makes the negation true.
    await page.waitForFunction((key) => !window.localStorage.getItem(key)?.includes("lanterns"), PENDING);
    // It resumed at the kept position, not at the server's 2 s.
    const elapsed = await page.getByTestId("audiobook-elapsed").innerText();
    // "0:11" splits into "0" and "11", and the second part is compared. A resume from the server's
    // first position would read about 2.
    expect(Number(elapsed.split(":")[1])).toBeGreaterThanOrEqual(11);
  },
);

browserTest(
  "TV: play takes the first focus and every control of the audiobook is reached by keys",
  async (session) => {
    const page = await signedInAt(session, "tv", BOOKS_SPACE);
    await page.getByTestId("space-item-b-field").waitFor(ADDRESS_WAIT);
    // The focus is set directly on the way in; the arrow keys are put to the test inside the
    // player.
    await page.getByTestId("space-item-b-field").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("space-headerButton-listen").waitFor(ADDRESS_WAIT);
    await page.getByTestId("space-headerButton-listen").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("audiobook-player").waitFor(ADDRESS_WAIT);
    // Checked before the first arrow, because the key sequences below start from the play button.
    await expectFocus(page, "audiobook-play");

    const controls = [
      "audiobook-close",
      "audiobook-scrubber",
      "audiobook-prev-chapter",
      "audiobook-back30",
      "audiobook-play",
      "audiobook-forward30",
      "audiobook-next-chapter",
      "audiobook-speed",
      "audiobook-sleep",
      "audiobook-chapter-0",
      "audiobook-chapter-1",
      "audiobook-chapter-2",
    ];
    // Holds the names the arrows led to. The play button's first focus is not recorded, so it
    // counts once a later step comes back to it.
    const reached = new Set<string>();
    const walk = async (keys: string[]) => {
      for (const key of keys) {
        // The focus is read after the press has been drawn; read sooner, it could still name the
        // control before.
        await pressAndDraw(page, key);
        const name = await focusedName(page);
        if (name) reached.add(name);
      }
    };
    await walk(["ArrowLeft", "ArrowLeft", "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight"]);
    // Goes on from where the first sequence ended, so the two cannot be swapped or run apart.
    await walk([
      "ArrowDown",
      "ArrowLeft",
      "ArrowUp",
      "ArrowUp",
      "ArrowUp",
      "ArrowUp",
      "ArrowUp",
      "ArrowUp",
      "ArrowLeft",
    ]);
    // Filtering, instead of comparing sizes, makes a failure name the controls that were not
    // reached.
    expect(controls.filter((control) => !reached.has(control))).toEqual([]);

    // Keys act on what they reach: Enter on the speed pill changes the speed.
    await page.getByTestId("audiobook-speed").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("audiobook-speed").getByText("1.15×").waitFor();
    // Back closes the player.
    await page.keyboard.press("Escape");
    await page.getByTestId("audiobook-player").waitFor({ state: "detached" });
  },
);

browserTest(
  "phone: the chapter list replaces the player until back, and the sleep pill counts its minutes",
  async (session) => {
    const page = await signedInAt(session, "phone", BOOKS_SPACE);
    await openAudiobook(page);
    await page.getByTestId("audiobook-sleep").click();
    await page.getByTestId("audiobook-sleep").getByText("Sleep in 15 min", { exact: true }).waitFor();
    await page.getByTestId("audiobook-chapters").click();
    await page.getByTestId("audiobook-chapter-list").waitFor();
    // A count does not wait, so it means something here because the chapter list has been waited
    // for first.
    expect(await page.getByTestId("audiobook-play").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByTestId("audiobook-play").waitFor();
    expect(await page.getByTestId("audiobook-chapter-list").count()).toBe(0);
    // A row seeks there and brings the player back.
    await page.getByTestId("audiobook-chapters").click();
    await page.getByTestId("audiobook-chapter-2").click();
    await page.getByTestId("audiobook-chapter-title").getByText("Telling them apart").waitFor();
    // One press closes the player, which shows that the chosen row had already put the list away:
    // an open list would have taken this press for itself.
    await page.keyboard.press("Escape");
    await page.getByTestId("audiobook-player").waitFor({ state: "detached" });
    await page.getByTestId("space-headerButton-listen").waitFor();
  },
);

browserTest(
  "phone: the reader page gets its book at each ready, its positions are kept, back is passed on and close leaves",
  async (session) => {
    const { server } = session;
    const page = await signedInAt(session, "phone", BOOKS_SPACE);
    await page.getByTestId("space-item-b-lanterns").waitFor(ADDRESS_WAIT);
    await page.getByTestId("space-item-b-lanterns").click();
    await page.getByTestId("book-reader-frame").waitFor(ADDRESS_WAIT);
    // A frame locator is resolved at each use, so this one keeps working after the frame reloads
    // and after the book is opened again.
    const reader = page.frameLocator('[data-testid="book-reader-frame"]');
    // Reads the message that the reader page writes out as JSON, waiting up to 15 s for its
    // element.
    const opened = async () =>
      JSON.parse((await reader.locator("#opened").textContent({ timeout: 15_000 })) ?? "null");
    await reader.getByText("The lanterns came out one by one along the shore.").waitFor(ADDRESS_WAIT);
    const open = await opened();
    // The address is matched by pattern, since the server's origin and token are no part of what
    // is checked.
    expect(open).toEqual({
      type: "open",
      book: {
        id: "lanterns",
        title: "Lanterns on the Shore",
        author: "M. Keel",
        format: "txt",
        url: expect.stringMatching(/\/api\/books\/lanterns\/files\/0\?api_key=\w+$/),
        locator: "",
      },
    });

    await reader.getByRole("button", { name: "Next page" }).click();
    await until(
      () => positionsSent(server, "lanterns"),
      (sent) => sent.length === 1,
      "the position",
    );
    // The second of three pages gives (1 + 1) / 3 = 2/3; the third would give 1.
    expect(positionsSent(server, "lanterns")).toEqual([{ locator: "page:1", progress: 2 / 3, status: 204 }]);

    // A reload of the page asks again and gets the very same book and starting point.
    await reader.locator("body").evaluate(() => window.location.reload());
    await reader.getByText("The lanterns came out one by one along the shore.").waitFor(ADDRESS_WAIT);
    // The server holds "page:1" by now, yet the reloaded reader must get the first message
    // unchanged, not a newly fetched position.
    expect(await opened()).toEqual(open);

    // Back goes to the page, which stays; its close leaves the screen.
    await reader.getByRole("button", { name: "Next page" }).click();
    await page.keyboard.press("Escape");
    await reader.getByText("Back pressed 1 time", { exact: true }).waitFor();
    expect(await page.getByTestId("book-reader").count()).toBe(1);
    // Only the reader's frame speaks for the page: the same message from elsewhere is ignored.
    await page.evaluate(() => window.postMessage(JSON.stringify({ type: "close" }), "*"));
    // Gives the page time to handle the message; without it the count below could pass before the
    // message had arrived.
    await framesDrawn(page);
    expect(await page.getByTestId("book-reader").count()).toBe(1);
    await reader.getByRole("button", { name: "Close book" }).click();
    // Waits for the reader to go before looking for the book's entry, which is pressed again next.
    await page.getByTestId("book-screen").waitFor({ state: "detached" });
    await page.getByTestId("space-item-b-lanterns").waitFor(ADDRESS_WAIT);

    // Opened again, it starts where the server was last told.
    await page.getByTestId("space-item-b-lanterns").click();
    await reader.getByText("Nobody on the boats could tell which one was home.").waitFor(ADDRESS_WAIT);
    // Still "page:1" after two presses of the next-page button: the reload between them went back
    // to the first page, so both led to the same place.
    expect((await opened()).book.locator).toBe("page:1");
  },
);

browserTest(
  "desktop: a kept position in a file the book does not have starts at the nearest place it has",
  async (session) => {
    const { server } = session;
    // Names a fifth file where the book has two, numbered 0 and 1. The server stores it as given,
    // so the player has to find the nearest place.
    expect((await putProgress(server, "field", "t:4:3.0", 0.5)).status).toBe(204);
    const page = await signedInAt(session, "desktop", BOOKS_SPACE);
    await openAudiobook(page);
    // The last file, just before its end: it loads, plays out, and the book ends there.
    await page.getByTestId("audiobook-chapter-title").getByText("Telling them apart").waitFor();
    await page.getByTestId("audiobook-loading").waitFor({ state: "detached", ...ADDRESS_WAIT });
    // File 1 is the highest the book has, and the player asked for it without trying file 4 first.
    expect(fileRequests(server, "field")[0]).toBe("1");
    // Progress 1 marks the end of the book; the planted position, at 0.5, is left out of the list.
    const sent = await until(
      () => positionsSent(server, "field").slice(1),
      (saves) => saves.some((save) => save.progress === 1),
      "the end of the book",
    );
    // The file must be the second, while the seconds stay open, as they depend on the file's exact
    // length.
    expect(sent.at(-1)?.locator).toMatch(/^t:1:\d+\.\d$/);
  },
);

browserTest('desktop: "/book" without an open book goes home at once', async (session) => {
  const page = await signedInAt(session, "desktop", "/ovix/book");
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
  // Read after the launcher shows, since the address is the launcher's only once the app has left
  // the book page.
  expect(pathOf(page)).toBe("/ovix");
});
