/*
 * Checks which Host and Origin headers the guard lets through and which cross-origin headers it
 * gives back. The table and the cross-origin test share one guard on loopback; the last test
 * builds its own, listening on every address.
 */
import { RequestGuard } from "./guard.ts";

describe("the request guard", () => {
  const guard = new RequestGuard({
    listenHost: "127.0.0.1",
    port: 8096,
    appOrigins: ["http://App.example:3000/"],
  });

  test.each([
    ["its address", { host: "127.0.0.1:8096" }, null],
    ["localhost in capitals", { host: "LOCALHOST:8096" }, null],
    ["IPv6 loopback", { host: "[::1]:8096" }, null],
    ["no Host", {}, 421],
    ["a name that is not its own", { host: "rebound.example:8096" }, 421],
    ["its own origin", { host: "127.0.0.1:8096", origin: "http://localhost:8096" }, null],
    ["the app's origin as configured", { host: "127.0.0.1:8096", origin: "http://app.example:3000" }, null],
    ["another port's origin", { host: "127.0.0.1:8096", origin: "http://127.0.0.1:8097" }, 403],
    ["https on its own port", { host: "127.0.0.1:8096", origin: "https://127.0.0.1:8096" }, 403],
  ])("%s", (_name, headers, status) => {
    // An accepted request gives null, so `?.status` is undefined and `?? null` brings back the
    // null the table expects.
    expect(guard.refusal(headers)?.status ?? null).toBe(status);
  });

  test("only an allowed origin gets cross-origin headers", () => {
    expect(guard.corsHeaders({ origin: "http://app.example:3000" })).toMatchObject({
      "Access-Control-Allow-Origin": "http://app.example:3000",
    });
    expect(guard.corsHeaders({ origin: "http://elsewhere.example" })).toEqual({ Vary: "Origin" });
  });

  test("listening on every address, the machine's own addresses are its hosts", () => {
    const open = new RequestGuard({ listenHost: "0.0.0.0", port: 8096, appOrigins: [] });
    expect(open.refusal({ host: "127.0.0.1:8096" })).toBeNull();
    expect(open.refusal({ host: "rebound.example:8096" })?.status).toBe(421);
  });
});
