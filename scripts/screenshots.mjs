// `npm run screenshots`: the README's pictures of the main screens, made from the sample library
// on phone, desktop and TV (scripts/screenshots/), into docs/screenshots/.
import { spawnSync } from "node:child_process";
import { ensureWebBuild } from "./webBuild.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
await ensureWebBuild();
const result = spawnSync("npx", ["jest", "-c", "jest.screenshots.config.js", ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: "inherit",
});
process.exit(result.status ?? 1);
