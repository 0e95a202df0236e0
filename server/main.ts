import { resolve } from "node:path";

import { DEMO_ACCOUNTS } from "./seed/users.ts";
import { startStandIn } from "./standIn.ts";

// node server/main.ts [--port 8096] [--web dist] [--host 127.0.0.1] [--quiet]
//   [--allow-origin http://localhost:8081 ...] [--control]
// --allow-origin names an origin the web app is served from elsewhere (repeatable; the Expo dev
// server's when none is given); --control opens the control routes to a harness in another
// process, with the secret printed at start.
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(option("port") ?? 8096);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${option("port")}`);
  process.exit(2);
}
const web = option("web");
const appOrigins = process.argv.flatMap((arg, i) =>
  arg === "--allow-origin" && process.argv[i + 1] ? [process.argv[i + 1]] : [],
);
for (const origin of appOrigins) {
  if (!URL.canParse(origin)) {
    console.error(`Invalid --allow-origin: ${origin}`);
    process.exit(2);
  }
}
const control = process.argv.includes("--control");

const standIn = await startStandIn({
  port,
  host: option("host"),
  webRoot: web ? resolve(web) : undefined,
  quiet: process.argv.includes("--quiet"),
  appOrigins: appOrigins.length ? appOrigins : undefined,
  controlRoutes: control,
});
console.log(`Ovix Media stand-in at ${standIn.url} (web app at ${standIn.url}/ovix/)`);
console.log(`On the sign-in screen, use the server address ${standIn.url} and a demo account:`);
for (const [role, account] of [
  ["administrator", DEMO_ACCOUNTS.admin],
  ["normal user", DEMO_ACCOUNTS.demo],
  ["normal user, to watch together", DEMO_ACCOUNTS.alice],
  ["normal user, to watch together", DEMO_ACCOUNTS.bob],
] as const) {
  console.log(`  ${account.name} / ${account.password}  (${role})`);
}

if (control) console.log(`Control routes: send the header X-Standin-Secret: ${standIn.controlSecret}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    standIn.close().then(() => process.exit(0));
  });
}
