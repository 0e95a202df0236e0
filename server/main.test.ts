import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";

// The CLI runs the server files directly under Node's type stripping, which accepts only
// erasable TypeScript with explicit ".ts" imports; Jest's Babel accepts more, so this is the test
// that keeps every route family runnable by `node server/main.ts`.

const [major, minor] = process.versions.node.split(".").map(Number);
const stripsTypes = major > 22 || (major === 22 && minor >= 18);

let child: ChildProcess | undefined;

afterEach(() => {
  child?.kill();
  child = undefined;
});

(stripsTypes ? test : test.skip)("node server/main.ts serves on the port it prints", async () => {
  const started = spawn(process.execPath, [join(__dirname, "main.ts"), "--port", "0", "--quiet"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  child = started;
  let errors = "";
  started.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const url = await new Promise<string>((resolve, reject) => {
    let output = "";
    started.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const found = /stand-in at (http:\/\/[\d.]+:\d+)/.exec(output);
      if (found) resolve(found[1]);
    });
    started.on("exit", (code) => reject(new Error(`exited with ${code}: ${errors}`)));
  });
  const response = await fetch(`${url}/System/Ping`);
  expect(response.status).toBe(200);
  expect(await response.text()).toContain("Ovix");
});
