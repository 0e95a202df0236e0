/*
 * Checks the count of holds behind `hideStatusBar` through the fake platform's status bar.
 */
import { installFakePlatform } from "@/tests/support/platform";

import { hideStatusBar } from "./statusBar";

// Two full-screen views overlapping as one takes over from the other.

test("the bar stays hidden while any view holds it so, and comes back once the last lets go", () => {
  const platform = installFakePlatform();
  try {
    const shown = () => !platform.statusBar.hidden;
    const releaseStage = hideStatusBar();
    const releasePlayer = hideStatusBar();
    releaseStage();
    // A repeated release counts for nothing: the holds go 2, 1, 1, so the bar stays hidden.
    releaseStage();
    expect(shown()).toBe(false);
    releasePlayer();
    expect(shown()).toBe(true);
  } finally {
    platform.restore();
  }
});
