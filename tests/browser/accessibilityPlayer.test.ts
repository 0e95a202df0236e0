import { episodeId } from "../../server/seed/library.ts";
import { DEVICES, RULE_WAIT } from "./accessibilityRules.ts";
import { activate, walkOf } from "./accessibilityWalk.ts";
import { browserTest } from "./browser.ts";
import { clickControl, showControls, started } from "./playerSession.ts";
import { signedIn } from "./shellSession.ts";

// The player against the accessibility rules on each device: its controls, then its track panel.

const E1 = episodeId("Night Ferry", 1, 1);

for (const kind of DEVICES) {
  browserTest(
    `${kind}: the player's controls and its track panel pass the rules`,
    async ({ open, server }) => {
      const page = await signedIn(
        open,
        server,
        kind,
        `/ovix/player?itemId=${E1}&startTime=${60 * 10_000_000}`,
      );
      const walk = walkOf(page, kind);
      await started(page);
      await showControls(page);
      await walk.check("the player's controls");

      // A TV's web build draws the footer's own tracks button; elsewhere the action bar holds it.
      if (kind === "tv") await activate(page, kind, "player-tracks");
      else if (kind === "desktop") await clickControl(page, "action-av");
      else {
        // A phone's narrow footer folds the action bar behind a toggle.
        await clickControl(page, "player-fold-right");
        await page.getByTestId("player-fold-panel-right").waitFor(RULE_WAIT);
        await walk.check("the player's folded actions");
        await clickControl(page, "action-av", async () => {
          if ((await page.getByTestId("player-fold-panel-right").count()) === 0)
            await page.getByTestId("player-fold-right").click();
        });
      }
      await page.getByTestId("av-panel").waitFor(RULE_WAIT);
      await walk.check("the track panel");
      expect(walk.findings).toEqual([]);
    },
  );
}
