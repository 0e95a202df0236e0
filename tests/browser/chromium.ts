import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants, readFileSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

// The browser tests and the benchmarks drive the machine's own Chromium: none is downloaded.
// This module finds it and, where it is missing, decides what the test command does about it.
// The test command runs it under Node's type stripping, so it keeps to erasable TypeScript.

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Debian's packages for the browser tests: the browser, and a CJK font for the Chinese screens. */
const DEBIAN_CHROMIUM = "chromium";
const DEBIAN_CJK_FONT = "fonts-wqy-microhei";

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on the PATH; null when there is none. */
export function findChromium(env: Record<string, string | undefined> = process.env): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    for (const folder of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

export interface ChromiumHost {
  chromium: string | null;
  /** Whether a font for Chinese text is installed (the language screenshots need one). */
  cjkFont: boolean;
  /** Debian itself, where apt-get installs the packages by these names. */
  debian: boolean;
  root: boolean;
}

export type ChromiumPlan =
  | { kind: "ready"; chromium: string }
  | { kind: "install"; packages: string[] }
  | { kind: "stop"; message: string };

/** What the test command does before the browser tests, on this kind of machine. */
export function chromiumPlan(host: ChromiumHost, purpose = FOR_TESTS): ChromiumPlan {
  const missing = [...(host.chromium ? [] : [DEBIAN_CHROMIUM]), ...(host.cjkFont ? [] : [DEBIAN_CJK_FONT])];
  if (host.debian && host.root && missing.length > 0) return { kind: "install", packages: missing };
  if (host.chromium) return { kind: "ready", chromium: host.chromium };
  return { kind: "stop", message: missingChromiumMessage(host.debian, purpose) };
}

const FOR_TESTS = "the browser tests";

export function missingChromiumMessage(debian: boolean, purpose = FOR_TESTS): string {
  const how = debian
    ? `install it with "sudo apt-get install ${DEBIAN_CHROMIUM} ${DEBIAN_CJK_FONT}"`
    : "install Chromium or Google Chrome";
  return `No Chromium for ${purpose}: ${how}, or set CHROMIUM_PATH to its binary, then run the command again.`;
}

function isDebian(): boolean {
  try {
    return /^ID=("?)debian\1$/m.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    return false;
  }
}

function hasCjkFont(): boolean {
  try {
    return execFileSync("fc-list", [":lang=zh", "family"], { encoding: "utf8", stdio: "pipe" }).trim() !== "";
  } catch {
    return false;
  }
}

export function chromiumHost(): ChromiumHost {
  return {
    chromium: findChromium(),
    cjkFont: hasCjkFont(),
    debian: isDebian(),
    root: process.getuid?.() === 0,
  };
}

function apt(args: string[]): { ok: boolean; output: string } {
  const result = spawnSync("apt-get", args, {
    encoding: "utf8",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return {
    ok: result.status === 0,
    output: `${result.stdout ?? ""}${result.stderr ?? ""}${result.error ?? ""}`,
  };
}

/**
 * Makes sure there is a Chromium for the purpose (the browser tests, or the page's first frame
 * that the web build draws in it): installs Debian's when this is Debian and the user is root,
 * saying so in one line. Gives the Chromium, or the one line that says what to do.
 */
export function provideChromium(
  say: (line: string) => void = console.log,
  purpose = FOR_TESTS,
): { chromium: string } | { stop: string } {
  const host = chromiumHost();
  const plan = chromiumPlan(host, purpose);
  if (plan.kind === "ready") return { chromium: plan.chromium };
  if (plan.kind === "stop") return { stop: plan.message };
  say(`Installing ${plan.packages.join(" and ")} from Debian for ${purpose} (apt-get, as root).`);
  const update = apt(["update", "-qq"]);
  const install = update.ok
    ? apt(["install", "-y", "-qq", "--no-install-recommends", ...plan.packages])
    : update;
  const failure = install.ok
    ? ""
    : `apt-get could not install ${plan.packages.join(" ")}: ${install.output.trim().split("\n").pop() ?? ""}`;
  const chromium = findChromium();
  if (!chromium) return { stop: failure || missingChromiumMessage(true, purpose) };
  // Only the font failed: the screenshots of Chinese screens lose their glyphs, nothing fails.
  if (failure) say(failure);
  return { chromium };
}
