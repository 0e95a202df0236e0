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

(stripsTypes ? test.each : test.skip.each)([
  ["without --control, as npm start runs it, has no control routes", [], 404],
  ["with --control prints the secret its control routes want", ["--control"], 200],
])("node server/main.ts serves on the port it prints, and %s", async (_name, extra: string[], control) => {
  const started = spawn(process.execPath, [join(__dirname, "main.ts"), "--port", "0", "--quiet", ...extra], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  child = started;
  let errors = "";
  started.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const output = await new Promise<string>((resolve, reject) => {
    let text = "";
    started.stdout!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("(normal user)\n") && (!extra.length || /Secret: \w+\n/.test(text))) resolve(text);
    });
    started.on("exit", (code) => reject(new Error(`exited with ${code}: ${errors}`)));
  });
  const url = /stand-in at (http:\/\/[\d.]+:\d+)/.exec(output)![1];
  const response = await fetch(`${url}/System/Ping`);
  expect(response.status).toBe(200);
  expect(await response.text()).toContain("Ovix");
  const secret = /X-Standin-Secret: (\w+)/.exec(output)?.[1] ?? "";
  const switches = await fetch(`${url}/__standin/switches`, { headers: { "X-Standin-Secret": secret } });
  expect(switches.status).toBe(control);
});
