import type { Page } from "playwright-core";

import { movieId, seriesId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest, type DeviceKind } from "./browser";
import { WAIT } from "./playerSession";
import { signedIn } from "./shellSession";

// A careless server: in every list one record has fields of the wrong kind (a name that is a
// record, the series as a list, words for numbers, dates that are no dates), and one record
// comes without an id. Each screen shows its good records as it shows the untidy ones, and
// nowhere a word of the code: "undefined", "NaN" or "[object Object]".

const BROKEN_ITEM = {
  Name: { en: "Pilot" },
  SeriesName: ["Harbor Lights"],
  IndexNumber: "two",
  ParentIndexNumber: [1],
  RunTimeTicks: "long",
  ProductionYear: "last year",
  PremiereDate: "soon",
  CommunityRating: "high",
  Genres: [3, { name: "Drama" }],
  ImageTags: "none",
  "UserData.PlayedPercentage": "lots",
  "UserData.PlaybackPositionTicks": "far",
};
/**
 * The name doubles as a marker: the tests count this text on the page, and zero means the record
 * was dropped and not drawn.
 */
const WITHOUT_ID = { Name: "No id at all", Type: "Movie", UserData: { PlayedPercentage: 50 } };

/**
 * Sets one fault for each route, and has to run before the page opens or the first answers arrive
 * intact. Dotted keys such as "People.0.Name" point at a field inside a nested record or list.
 */
function breakTheServer(server: StandIn) {
  const lists = ["/Users/:userId/Items/Resume", "/Shows/NextUp", "/Items", "/Users/:userId/Items"];
  for (const path of lists) {
    server.addFault("GET", path, {
      kind: "malform",
      records: [{ at: 0, fields: BROKEN_ITEM }],
      add: [WITHOUT_ID],
    });
  }
  // Name stands after the spread on purpose: the later key wins, so the title is readable again
  // and the movie test can wait for "Signal Lost". With the two swapped, the broken name would
  // replace it. The pattern takes any item id, so a series fetched through it would carry that
  // title too.
  server.addFault("GET", "/Users/:userId/Items/:itemId", {
    kind: "malform",
    records: [
      {
        at: 0,
        fields: {
          ...BROKEN_ITEM,
          Name: "Signal Lost",
          "People.0.Name": ["Ada"],
          "People.1.Role": { part: "Lead" },
          "MediaSources.0.MediaStreams.0.Index": "zero",
          "MediaSources.0.MediaStreams.1.Language": ["eng"],
          "MediaSources.0.Size": "big",
        },
      },
    ],
  });
  // Null is a further case beside the wrong kinds: this season has neither a name nor a usable
  // number to build a label from.
  server.addFault("GET", "/Shows/:seriesId/Seasons", {
    kind: "malform",
    records: [{ at: 0, fields: { Name: null, IndexNumber: "one" } }],
    add: [{ Name: "Season without id" }],
  });
  server.addFault("GET", "/Shows/:seriesId/Episodes", {
    kind: "malform",
    records: [{ at: 0, fields: BROKEN_ITEM }],
    add: [WITHOUT_ID],
  });
  server.addFault("GET", "/LiveTv/Channels", {
    kind: "malform",
    records: [
      {
        at: 0,
        fields: {
          Name: ["Channel"],
          ChannelNumber: 7,
          "CurrentProgram.Name": { en: "News" },
          "CurrentProgram.StartDate": "soon",
          "CurrentProgram.EndDate": 12,
        },
      },
    ],
    add: [{ Name: "Channel without id", ChannelNumber: "99" }],
  });
  // The added programme has no end as well as no id. Subtracting its start from a missing end
  // would give NaN, one of the words searched for.
  server.addFault("GET", "/LiveTv/Programs", {
    kind: "malform",
    records: [
      { at: 0, fields: { Name: { en: "Show" }, StartDate: "at ten", EndDate: "later", EpisodeTitle: 5 } },
    ],
    add: [{ Name: "Programme without id", StartDate: "2025-01-01T10:00:00Z" }],
  });
}

/**
 * The word boundaries still let "NaN%" match, since a percent sign is no word character. "Invalid
 * Date" is the text JavaScript gives for a Date that holds no valid time.
 */
const CODE_WORDS = /\bundefined\b|\bNaN\b|\[object Object\]|Invalid Date/;

/** Every text the page shows or says (labels, alternative texts, titles) that holds a word of the code. */
const codeWordsOn = (page: Page) =>
  page.evaluate((source) => {
    // Built again inside the page from the source text, which carries no flags: a flag added to
    // CODE_WORDS would be lost here.
    const words = new RegExp(source);
    const said = Array.from(document.querySelectorAll("[aria-label], [alt], [title], [placeholder]")).flatMap(
      (element) =>
        ["aria-label", "alt", "title", "placeholder"].map((name) => element.getAttribute(name) ?? ""),
    );
    // Split into lines so that a failure lists the offending line and not the whole page. An
    // attribute an element lacks was turned into an empty text, which cannot match.
    return [...document.body.innerText.split("\n"), ...said].filter((text) => words.test(text));
  }, CODE_WORDS.source);

/**
 * Looks at once, without waiting, so callers first wait for the screen's content. The place is put
 * on both sides of the comparison just to have a failure name the screen. The fault elements are
 * counted too, because a screen replaced by one could hold no code word at all.
 */
async function expectNoCodeWords(page: Page, where: string) {
  expect({ where, texts: await codeWordsOn(page) }).toEqual({ where, texts: [] });
  expect(await page.getByTestId("screen-fault").count()).toBe(0);
  expect(await page.getByTestId("overlay-fault").count()).toBe(0);
}

/**
 * The session's type is taken from the callback that browserTest accepts, so it follows that
 * signature by itself.
 */
async function open(
  session: Parameters<Parameters<typeof browserTest>[1]>[0],
  kind: DeviceKind,
  path: string,
): Promise<Page> {
  return signedIn(session.open, session.server, kind, path);
}

describe.each(["phone", "desktop", "tv"] as const)("%s", (kind) => {
  browserTest(
    `${kind}: Continue Watching, Next Up and a library page show their good records and no code words`,
    async (session) => {
      breakTheServer(session.server);
      const page = await open(session, kind, "/ovix/movies-series");
      await page.getByTestId("movies-home").waitFor(WAIT);
      // Four cards or more must stand before the next check, since a count of zero for the record
      // without an id proves nothing on empty rows.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="card-"]').length > 3,
        null,
        WAIT,
      );
      expect(await page.getByText("No id at all").count()).toBe(0);
      await expectNoCodeWords(page, "home");

      // A library page in place over the home: the movies; on TV the collections, from the
      // collections card that holds the first focus.
      const library = page.getByTestId("expanded-library");
      if (kind === "tv") {
        await page.waitForFunction(
          () => document.activeElement?.getAttribute("data-testid")?.startsWith("collection-") ?? false,
          null,
          WAIT,
        );
        await page.keyboard.press("Enter");
        await library.locator('[data-testid^="card-"], [aria-label]').first().waitFor(WAIT);
      } else {
        // Phone and desktop have different navigation elements, but both hold an entry labelled
        // exactly "Movies".
        const rail = page.getByTestId(kind === "phone" ? "mobile-nav-bar" : "web-nav-rail");
        await rail.getByLabel("Movies", { exact: true }).click();
        await library.getByLabel("Copper Sky", { exact: true }).first().waitFor(WAIT);
      }
      expect(await library.getByText("No id at all").count()).toBe(0);
      await expectNoCodeWords(page, "library");

      if (kind === "tv") {
        // Back on the rows and down them: each card's title, marks and the hero over it are
        // drawn as it takes the focus, the broken record's among them.
        await page.keyboard.press("Escape");
        // The library has to be gone before the arrows are pressed, or the keys could still go to
        // it and not to the rows.
        await library.waitFor({ state: "detached", ...WAIT });
        await page.waitForFunction(
          () => document.activeElement?.getAttribute("data-testid")?.startsWith("collection-") ?? false,
          null,
          WAIT,
        );
        for (let row = 0; row < 3; row++) {
          // The same title can stand in two rows: the focus moves to another element.
          const before = await page.evaluateHandle(() => document.activeElement);
          await page.keyboard.press("ArrowDown");
          // Compares the elements themselves, which works because the handle stands for the live
          // node in the page. Comparing test ids would see no move between two cards of the same
          // title. The loop counts from 0, so its first press is reported as "row 2".
          await page.waitForFunction((was) => document.activeElement !== was, before, WAIT);
          await expectNoCodeWords(page, `row ${row + 2}`);
        }
      }
    },
    90_000,
  );

  browserTest(
    `${kind}: the details of a movie and of a series, and Live TV, show no code words`,
    async (session) => {
      breakTheServer(session.server);
      const page = await open(
        session,
        kind,
        `/ovix/movies-series?openItemId=${movieId("Signal Lost")}&openItemType=Movie`,
      );
      await page.getByTestId("details-host").waitFor(WAIT);
      await page.getByText("Signal Lost").first().waitFor(WAIT);
      await page.getByTestId("action-play").waitFor(WAIT);
      await expectNoCodeWords(page, "movie details");

      // Loads a new address in the same page, so a TV has to be named in it again: with "&" here,
      // after other parameters, and with "?" in the Live TV address, which has none.
      await page.goto(
        new URL(
          `/ovix/movies-series?openItemId=${seriesId("Harbor Lights")}&openItemType=Series${kind === "tv" ? "&device=tv" : ""}`,
          session.server.url,
        ).toString(),
      );
      await page.getByTestId("details-host").waitFor(WAIT);
      await page.locator('[data-testid^="episode-"]').first().waitFor(WAIT);
      expect(await page.getByText("No id at all").count()).toBe(0);
      await expectNoCodeWords(page, "series details");

      await page.goto(
        new URL(`/ovix/livetv${kind === "tv" ? "?device=tv" : ""}`, session.server.url).toString(),
      );
      await page.getByTestId("livetv-view").waitFor(WAIT);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="livetv-channel-"]').length > 3,
        null,
        WAIT,
      );
      expect(await page.getByText("Channel without id").count()).toBe(0);
      await expectNoCodeWords(page, "live tv");
    },
    90_000,
  );
});
