import { DEVICES, RULE_WAIT } from "./accessibilityRules.ts";
import { activate, walkOf } from "./accessibilityWalk.ts";
import { browserTest } from "./browser.ts";
import { signedInAt } from "./spaceSession.ts";

// Music against the accessibility rules on each device: the bar, the full player with its
// lyrics, queue and playlists, and the bubble on another screen.

for (const kind of DEVICES) {
  browserTest(
    `${kind}: the music bar, the full player, its lyrics, queue and playlists, and the bubble pass the rules`,
    async (session) => {
      const page = await signedInAt(session, kind, "/ovix/sonic-lounge");
      const walk = walkOf(page, kind);
      await activate(page, kind, "space-track-t-1");
      if (kind === "tv") {
        // A TV's web build draws neither bar nor bubble and opens no full player from a space:
        // the space with its track playing is what a TV user has of music here.
        await page.waitForFunction(
          () => JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state?.currentTrack?.Id,
          undefined,
          RULE_WAIT,
        );
        await walk.check("the music space, playing");
        expect(walk.findings).toEqual([]);
        return;
      }
      await page.getByTestId("music-bar").waitFor(RULE_WAIT);
      await walk.check("the music bar");
      await page.getByTestId("music-bar").click({ position: { x: 120, y: 40 } });
      await page.getByTestId("music-full-player").waitFor(RULE_WAIT);
      await walk.check("the full player");

      await activate(page, kind, "music-full-lyrics");
      await page.getByTestId("music-lyric-1").waitFor(RULE_WAIT);
      await walk.check("the lyrics");
      await activate(page, kind, "music-full-queue");
      await page.getByTestId("music-queue").waitFor(RULE_WAIT);
      await walk.check("the queue");
      await page.keyboard.press("Escape");
      await page.getByTestId("music-queue").waitFor({ state: "detached", ...RULE_WAIT });

      await activate(page, kind, "music-full-playlist");
      await page.getByTestId("playlist-row-pl-1").waitFor(RULE_WAIT);
      await walk.check("the playlists");

      await page.goto(new URL("/ovix/movies-series", session.server.url).toString());
      await page.getByTestId("music-bubble").waitFor(RULE_WAIT);
      await walk.check("the music bubble");
      expect(walk.findings).toEqual([]);
    },
    120_000,
  );
}
