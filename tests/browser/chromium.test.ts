/*
 * Checks how a Chromium is chosen and found, without installing anything. The plan depends only on
 * the four facts passed in, so a table of invented hosts reaches ready, install and stop. The
 * lookup takes its environment as an argument, so it can search a temporary folder instead of the
 * real PATH.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromiumPlan, findChromium, type ChromiumHost } from "./chromium.ts";

describe("what the test command does about Chromium", () => {
  const host = (chromium: string | null, cjkFont: boolean, debian: boolean, root: boolean): ChromiumHost => ({
    chromium,
    cjkFont,
    debian,
    root,
  });

  // A missing font alone does not stop the run: the second host lacks it, yet is ready because
  // packages are installed only on Debian as root.
  test.each([
    ["the system's Chromium is used", host("/usr/bin/chromium", true, true, true), { kind: "ready" }],
    ["elsewhere the system's Chromium is used", host("/opt/chrome", false, false, false), { kind: "ready" }],
    [
      "Debian as root installs Chromium and the CJK font",
      host(null, false, true, true),
      { kind: "install", packages: ["chromium", "fonts-wqy-microhei"] },
    ],
    [
      "Debian as root with Chromium installs only the font",
      host("/usr/bin/chromium", false, true, true),
      { kind: "install", packages: ["fonts-wqy-microhei"] },
    ],
    [
      "Debian as another user stops, naming the packages",
      host(null, true, true, false),
      {
        kind: "stop",
        message: expect.stringContaining('"sudo apt-get install chromium fonts-wqy-microhei"'),
      },
    ],
    [
      "another system stops, naming Chromium and CHROMIUM_PATH",
      host(null, true, false, true),
      {
        kind: "stop",
        message: expect.stringMatching(/install Chromium or Google Chrome, or set CHROMIUM_PATH/),
      },
    ],
  ])("%s", (_name, facts, expected) => {
    // Only the listed keys are compared, so the ready rows can leave out the path.
    expect(chromiumPlan(facts)).toMatchObject(expected);
  });

  test("Chromium is looked up in CHROMIUM_PATH, then on the PATH, skipping what is not a program", () => {
    const folder = mkdtempSync(join(tmpdir(), "ovix-path-"));
    try {
      // Mode 0o644 has no execute bit, so this earlier name is passed over, even for root.
      writeFileSync(join(folder, "chromium"), "not runnable", { mode: 0o644 });
      writeFileSync(join(folder, "google-chrome"), "#!/bin/sh\n", { mode: 0o755 });
      expect(findChromium({ PATH: `/nowhere:${folder}` })).toBe(join(folder, "google-chrome"));
      // CHROMIUM_PATH is returned unchecked, so /opt/mine need not exist.
      expect(findChromium({ PATH: folder, CHROMIUM_PATH: "/opt/mine" })).toBe("/opt/mine");
      expect(findChromium({ PATH: "/nowhere" })).toBeNull();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
