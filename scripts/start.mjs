// `npm start`: the web app on the stand-in server with its sample library and demo accounts.
// The build draws the page's first frame in Chromium, so a machine without one gets Debian's
// first, as the test command does; where none can be had, the page is served without the frame.
import { spawn } from "node:child_process";
import { provideChromium } from "../tests/browser/chromium.ts";
import { ensureWebBuild } from "./webBuild.mjs";

const browser = provideChromium(console.log, "the page's first frame");
if ("stop" in browser) console.log(browser.stop);
await ensureWebBuild();
const port = process.env.PORT ?? "8096";
const server = spawn(process.execPath, ["server/main.ts", "--port", port, "--web", "dist"], {
  cwd: new URL("..", import.meta.url).pathname,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
