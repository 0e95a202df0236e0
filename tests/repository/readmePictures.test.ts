/*
 * Compares the image paths written in README.md with the file names derived from SHOTS, in both
 * directions, and looks on disk for each named one.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { screenshotFile, SHOTS } from "../../scripts/screenshots/screens";

// The README's pictures are the ones `npm run screenshots` makes, and every one is there.

const ROOT = join(__dirname, "..", "..");

test("the README names only pictures that npm run screenshots makes and that are there", () => {
  const readme = readFileSync(join(ROOT, "README.md"), "utf8");
  // The capture group keeps what stands between the parentheses: `![Home](a/b.png)` gives
  // `a/b.png`.
  const named = [...readme.matchAll(/!\[[^\]]*\]\(([^)]+)\)/g)].map(([, path]) => path);
  const made = SHOTS.map(({ screen, kind }) => screenshotFile(screen.name, kind));
  // With no match at all, the next two checks would pass on an empty list.
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((path) => !made.includes(path))).toEqual([]);
  expect(named.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  expect(made.filter((path) => !named.includes(path))).toEqual([]);
});
