import { execFile } from "node:child_process";
import { join } from "node:path";
import { promisify } from "node:util";

// An install without warnings: the installed tree has no package whose peer dependencies it
// breaks, which npm would have overridden with an ERESOLVE warning. Extraneous entries are no such
// break: the packaged Node's own install step leaves its helpers outside the lockfile's tree.

const run = promisify(execFile);
const ROOT = join(__dirname, "..", "..");

test("the installed packages agree with every peer dependency", async () => {
  const { stdout } = await run("npm", ["ls", "--all", "--json"], { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 });
  const problems = (JSON.parse(stdout) as { problems?: string[] }).problems ?? [];
  expect(problems.filter((problem) => !problem.startsWith("extraneous:"))).toEqual([]);
}, 60_000);
