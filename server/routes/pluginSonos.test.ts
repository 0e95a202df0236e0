/*
 * Posts a full entry, one without a step and one without a token to the speaker client log, then
 * reads the log straight from the server's state.
 */
import { standInSuite } from "../../tests/support/standInCalls.ts";
import { sonosClientLog } from "./pluginSonos.ts";

const standIn = standInSuite();

test("the speaker client log keeps what a signed-in client posts and refuses the rest", async () => {
  const entry = {
    step: "Play",
    host: "192.168.1.20",
    error: "sonos Play: 500 701",
    url: "http://s/Audio/1/stream",
  };
  expect((await standIn.call("/api/sonos/client-log", { method: "POST", body: entry })).status).toBe(200);
  expect((await standIn.call("/api/sonos/client-log", { method: "POST", body: { host: "x" } })).status).toBe(
    400,
  );
  expect(
    (await standIn.call("/api/sonos/client-log", { method: "POST", body: entry, token: null })).status,
  ).toBe(401);
  // One entry in all, so the refused posts left nothing; userId was added by the server.
  expect(sonosClientLog({ state: standIn.server.state })).toEqual([
    { ...entry, userId: standIn.server.state.userByName("demo")!.Id },
  ]);
});
