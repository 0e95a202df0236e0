// `npm start`: the web app on the stand-in server with its sample library and demo accounts.
import { spawn } from "node:child_process";
import { ensureWebBuild } from "./webBuild.mjs";

await ensureWebBuild();
const port = process.env.PORT ?? "8096";
const server = spawn(process.execPath, ["server/main.ts", "--port", port, "--web", "dist"], {
  cwd: new URL("..", import.meta.url).pathname,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
