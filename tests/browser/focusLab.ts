import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";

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
    execFileSync("node", [join(ROOT, "scripts", "webBuild.mjs"), "focusLab"], {
      cwd: ROOT,
      stdio: "inherit",
    });
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
