import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";

import { MUSIC_IDS } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";

// The focus lab, the test pages of widgets no app screen shows yet, built once for every browser
// test file that uses it; files running side by side take turns, so one builds and the others
// find it current.

const ROOT = join(__dirname, "..", "..");
export const FOCUS_LAB = join(ROOT, ".test-output", "focus-lab");
const LOCK = join(ROOT, ".test-output", "focus-lab.lock");

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function ensureFocusLab(): Promise<void> {
  mkdirSync(join(ROOT, ".test-output"), { recursive: true });
  // A lock left by a killed run is taken over once a build could have ended.
  for (let waited = 0; waited < 600_000; waited += 500) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      await pause(500);
    }
  }
  try {
    // The build's own report stays out of the test run's; a failed build's error carries it.
    execFileSync("node", [join(ROOT, "scripts", "webBuild.mjs"), "focusLab"], {
      cwd: ROOT,
      stdio: "pipe",
      maxBuffer: 64 * 1024 * 1024,
    });
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/**
 * The lab's music page: the full player over the stand-in's album, signed in as the demo user;
 * with `speakers`, a speaker scan that finds those addresses.
 */
export const musicLabPath = (server: StandIn, speakers?: string[]) =>
  `/ovix/music?${new URLSearchParams({
    server: server.url,
    token: server.tokenFor("demo"),
    user: server.state.userByName("demo")!.Id,
    album: MUSIC_IDS.album,
    ...(speakers ? { speakers: speakers.join(",") } : {}),
  })}`;

/** The lab's library view page: one library of the stand-in, signed in as the demo user. */
export const libraryViewLabPath = (server: StandIn, library: string, type: string, label: string) =>
  `/ovix/library-view?${new URLSearchParams({
    server: server.url,
    token: server.tokenFor("demo"),
    user: server.state.userByName("demo")!.Id,
    library,
    type,
    label,
  })}`;

/**
 * The lab's home row list: the stored home rows of the demo user of `app`, the stand-in the app
 * runs against, which the page's storage must hold under the app's own key.
 */
export const homeRowsLabPath = (app: StandIn) =>
  `/ovix/home-rows?${new URLSearchParams({
    server: app.url,
    token: app.tokenFor("demo"),
    user: app.state.userByName("demo")!.Id,
  })}`;
