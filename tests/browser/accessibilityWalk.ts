import type { Page } from "playwright-core";

import { describeFindings, focusAtRest, RULE_WAIT, seriousFindings } from "./accessibilityRules.ts";
import { moveFocusTo } from "./appPages.ts";
import type { DeviceKind } from "./browser.ts";
import { focusReaches } from "./waits.ts";

// A walk through several screens of one device, checked against the accessibility rules at each
// stop: the findings of every stop are kept, so that a failure names all that is wrong at once.

export interface Walk {
  /** Checks the screen as it stands now, under its name. */
  check(screen: string): Promise<void>;
  /** Every finding so far, one line each naming the screen, the device, the rule and the element. */
  findings: string[];
}

export function walkOf(page: Page, kind: DeviceKind): Walk {
  const findings: string[] = [];
  return {
    findings,
    async check(screen) {
      // A dialog shown is announced as one once it is the topmost, which its layer learns a moment
      // after it shows; one that never learns it is left to the rules to name.
      await page
        .waitForFunction(
          () =>
            Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
              (node) => node.getAttribute("role") === "dialog" || node.getClientRects().length === 0,
            ),
          undefined,
          RULE_WAIT,
        )
        .catch(() => undefined);
      if (kind === "tv") await focusAtRest(page);
      findings.push(...describeFindings(screen, kind, await seriousFindings(page)));
    },
  };
}

/**
 * Works a control as the device's user does: a TV's remote brings the focus there with its arrows
 * and presses Enter; elsewhere a pointer clicks it.
 */
export async function activate(page: Page, kind: DeviceKind, testId: string): Promise<void> {
  if (kind !== "tv") {
    await page.getByTestId(testId).first().click(RULE_WAIT);
    return;
  }
  await page.getByTestId(testId).first().waitFor(RULE_WAIT);
  await moveFocusTo(page, testId);
  await focusReaches(page, testId);
  await page.keyboard.press("Enter");
}
