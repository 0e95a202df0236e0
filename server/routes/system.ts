/*
 * Answers the server check in plain text and describes the server as JSON, with no route here
 * asking for a token.
 */
import { SERVER_ID } from "../library/ids.ts";
import type { Routes } from "../http/routeTypes.ts";

// The server check and the public system information, which clients read before signing in.

export const SERVER_NAME = "Ovix Media Stand-in";
export const SERVER_VERSION = "10.10.7";

export function register(routes: Routes): void {
  // GET and POST share this handler, so both methods give the same answer.
  const ping = () => ({
    body: "Ovix Media Server",
    headers: { "Content-Type": "text/plain; charset=utf-8" },
  });
  routes.get("/System/Ping", ping, { auth: "none" });
  routes.post("/System/Ping", ping, { auth: "none" });

  // Only "linux" is rewritten to a display name; another platform is reported as Node names it,
  // such as "darwin". LocalAddress is taken from the request's context, not from a constant.
  routes.get(
    "/System/Info/Public",
    ({ origin }) => ({
      json: {
        LocalAddress: origin,
        ServerName: SERVER_NAME,
        Version: SERVER_VERSION,
        ProductName: "Ovix Media Server",
        OperatingSystem: process.platform === "linux" ? "Linux" : process.platform,
        Id: SERVER_ID,
        StartupWizardCompleted: true,
      },
    }),
    { auth: "none" },
  );
}
