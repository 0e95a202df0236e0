/*
 * Drives the music player's speaker picker in a browser page while fake speakers run in the test's
 * own process. The speakers' hosts travel to the page in the lab's address, so a speaker's
 * topology and faults are set before the page opens. Each check then compares two sides: what the
 * picker's rows and the lab's output show, and what the speaker recorded as calls and fetches. The
 * phone tests cover a household with groups and an empty network; the desktop test covers a player
 * that has no speaker button.
 */
import type { Page } from "playwright-core";

import { sonosClientLog } from "../../server/routes/pluginSonos.ts";
import { MUSIC_IDS } from "../../server/seed/library.ts";
import { startFakeSpeaker, until, zoneGroupStateOf, type FakeSpeaker } from "../support/fakeSonos.ts";
import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB, musicLabPath } from "./focusLab.ts";

// Choosing where music plays, on the focus lab's full player: the web build has no speaker scan,
// so the page stands in for the native one and lists fake speakers of this test.

beforeAll(ensureFocusLab, 600_000);

const LAB = { webRoot: FOCUS_LAB };
/**
 * For steps that depend on a page load or a speaker's answer; the other waits keep Playwright's
 * default limit.
 */
const WAIT = { timeout: 15_000 };

/**
 * Gives the rows in page order with " ✓" after the checked one, so a single toEqual covers names,
 * order and selection. The role filter keeps out other elements whose test id shares the prefix,
 * such as the "-switching" spinner.
 */
const rowLabels = (page: Page) =>
  page.$$eval('[data-testid^="speaker-row-"][role="radio"]', (rows) =>
    rows.map(
      (row) => `${row.getAttribute("aria-label")}${row.getAttribute("aria-checked") === "true" ? " ✓" : ""}`,
    ),
  );

async function withSpeakers(run: (speakers: FakeSpeaker[]) => Promise<void>) {
  // Promise.all keeps the order, so the speaker with the 200 ms transition is the second one
  // handed to the test, whichever starts first.
  const speakers = await Promise.all([startFakeSpeaker(), startFakeSpeaker({ transitionMs: 200 })]);
  try {
    await run(speakers);
  } finally {
    // Runs after a failed test too. Open fetches are waited for before closing, so that no speaker
    // shuts down in the middle of one.
    await Promise.all(speakers.map((speaker) => speaker.fetchesDone()));
    await Promise.all(speakers.map((speaker) => speaker.close()));
  }
}

browserTest(
  "phone: the picker lists the household's groups; a switch plays there, ignores a second choice and closes",
  ({ open, server }) =>
    withSpeakers(async ([unreachable, livingRoom]) => {
      // The first speaker answers the topology question with an error, so the groups can only come
      // from the second.
      unreachable.fault("GetZoneGroupState", { errorCode: "501" });
      // The first group has three members in two rooms, as two share "Living Room". Its label
      // therefore reads "Living Room + 1": the other rooms are counted, not the other members.
      livingRoom.setZoneGroupState(
        zoneGroupStateOf([
          {
            coordinator: "RINCON_LR",
            members: [
              { uuid: "RINCON_LR", room: "Living Room", host: livingRoom.host },
              { uuid: "RINCON_LR2", room: "Living Room", host: "127.0.0.250" },
              { uuid: "RINCON_K", room: "Kitchen", host: "127.0.0.251" },
            ],
          },
          { coordinator: "RINCON_ST", members: [{ uuid: "RINCON_ST", room: "Study", host: "127.0.0.252" }] },
        ]),
      );
      const page = await open("phone", musicLabPath(server, [unreachable.host, livingRoom.host]), {});
      await page.getByTestId("music-full-speakers").waitFor(WAIT);
      await page.getByTestId("music-full-speakers").click();
      await page.getByTestId("speaker-picker-scanning").waitFor();
      await page.getByTestId("speaker-row-RINCON_LR").waitFor(WAIT);
      expect(await rowLabels(page)).toEqual(["This device ✓", "Living Room + 1", "Study"]);

      // The speaker takes its time to start: the row spins, and another choice is ignored.
      livingRoom.fault("Play", { delayMs: 1500 });
      await page.getByTestId("speaker-row-RINCON_LR").click();
      await page.getByTestId("speaker-row-RINCON_LR-switching").waitFor();
      // With force, Playwright skips its own check that the row can take a click. The click is
      // sent during the 1.5 s delay, and ignoring it is left to the page.
      await page.getByTestId("speaker-row-RINCON_ST").click({ force: true });
      await page.getByTestId("speaker-picker").waitFor({ state: "detached", ...WAIT });
      // "Study" here would mean that the second click had won.
      expect(await page.getByTestId("lab-output").textContent()).toBe("Living Room + 1");
      livingRoom.clearFaults();

      // The speaker was handed the album's stream with its token and the art without one.
      const handed = livingRoom.current!;
      expect(handed.uri).toContain(`/Audio/${MUSIC_IDS.track(1)}/stream?`);
      expect(handed.uri).toContain("api_key=");
      expect(/<upnp:albumArtURI>([^<]*)</.exec(handed.metadata)?.[1]).not.toMatch(/token|api_key/i);
      // The fetch list is complete only once the speaker has finished, so its statuses are read
      // after this.
      await livingRoom.fetchesDone();
      expect(livingRoom.fetched.map((fetch) => fetch.status)).toEqual([200, 200]);
      await until(() =>
        sonosClientLog({ state: server.state }).some((entry) => entry.error.includes("PLAYING")),
      );
      // Both conditions must hold for the same element: the play button is labelled exactly
      // "Pause" only while the player counts as playing.
      await page
        .getByTestId("music-full-play")
        .and(page.getByLabel("Pause", { exact: true }))
        .waitFor(WAIT);

      // Reopening scans again with the last groups still listed; the active row closes at once.
      await page.getByTestId("music-full-speakers").click();
      await page.getByTestId("speaker-picker-scanning").waitFor();
      expect(await rowLabels(page)).toEqual(["This device", "Living Room + 1 ✓", "Study"]);
      await page.getByTestId("speaker-picker-scanning").waitFor({ state: "detached" });
      // Counted before the click on the active row. An equal count afterwards shows that the
      // stream was not handed over again, which would start the music anew.
      const asked = livingRoom.calls.filter((call) => call.action === "SetAVTransportURI").length;
      await page.getByTestId("speaker-row-RINCON_LR").click();
      await page.getByTestId("speaker-picker").waitFor({ state: "detached" });
      expect(livingRoom.calls.filter((call) => call.action === "SetAVTransportURI")).toHaveLength(asked);

      // Back to this device: the speaker is told to stop.
      await page.getByTestId("music-full-speakers").click();
      await page.getByTestId("speaker-row-device").click();
      await page.getByTestId("speaker-picker").waitFor({ state: "detached" });
      expect(await page.getByTestId("lab-output").textContent()).toBe("this device");
      // Polled, because the picker may close before the command reaches the speaker.
      await until(() => livingRoom.actions().includes("Stop"));
    }),
  90_000,
  LAB,
);

browserTest(
  "phone: with no speakers on the network only this device is listed, with the hint; back closes the picker",
  async ({ open, server }) => {
    const page = await open("phone", musicLabPath(server, []));
    await page.getByTestId("music-full-speakers").waitFor(WAIT);
    await page.getByTestId("music-full-speakers").click();
    await page
      .getByTestId("speaker-picker-none")
      .getByText("No Sonos speakers found. Make sure this phone is on the same Wi-Fi.")
      .waitFor(WAIT);
    expect(await rowLabels(page)).toEqual(["This device ✓"]);
    // A refresh has to pass through scanning again before the hint returns; waiting for the hint
    // alone could match the one already shown.
    await page.getByTestId("speaker-picker-refresh").click();
    await page.getByTestId("speaker-picker-scanning").waitFor();
    await page.getByTestId("speaker-picker-none").waitFor(WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("speaker-picker").waitFor({ state: "detached" });
    // Escape closes the picker only, and the full player beneath it stays open.
    await page.getByTestId("music-full-player").waitFor();
  },
  60_000,
  LAB,
);

browserTest(
  "desktop: the web build offers no speakers, so the full player has no speaker button",
  async ({ open, server }) => {
    const page = await open("desktop", musicLabPath(server));
    // count() does not wait, so a neighbouring button has to be there first; otherwise zero would
    // also hold on a page not yet drawn.
    await page.getByTestId("music-full-queue").waitFor(WAIT);
    expect(await page.getByTestId("music-full-speakers").count()).toBe(0);
  },
  60_000,
  LAB,
);
