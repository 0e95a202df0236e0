import { resolve } from "node:path";

import { DEMO_ACCOUNTS } from "./seed/users.ts";
import { startStandIn } from "./standIn.ts";

// node server/main.ts [--port 8096] [--web dist] [--host 127.0.0.1] [--quiet]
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

const standIn = await startStandIn({
  port,
  host: option("host"),
  webRoot: web ? resolve(web) : undefined,
  quiet: process.argv.includes("--quiet"),
});
console.log(`Ovix Media stand-in at ${standIn.url} (web app at ${standIn.url}/ovix/)`);
console.log(`On the sign-in screen, use the server address ${standIn.url} and a demo account:`);
for (const [role, account] of [
  ["administrator", DEMO_ACCOUNTS.admin],
  ["normal user", DEMO_ACCOUNTS.demo],
] as const) {
  console.log(`  ${account.name} / ${account.password}  (${role})`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    standIn.close().then(() => process.exit(0));
  });
}
