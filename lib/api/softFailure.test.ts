import { movieId } from "../../server/seed/library.ts";

import type { OvixApi } from "./OvixApi";
import { signInBeforeEach, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;
let userId: string;

const SIGNAL = movieId("Signal Lost");

signInBeforeEach((session) => ({ server, api, userId } = session), { quiet: ["warn"] });

describe("fail-soft rule of the plugin's routes", () => {
  // Name, call and expected value. The empty value depends on the call: null, false, an empty list
  // or an empty record, while isRegistrationEnabledPublic answers true on failure.
  const calls: [string, (a: OvixApi) => Promise<unknown>, unknown][] = [
    ["getReviews", (a) => a.getReviews(SIGNAL), { results: [] }],
    ["getBrelunStreams", (a) => a.getBrelunStreams(SIGNAL), null],
    ["isRegistrationEnabledPublic", (a) => a.isRegistrationEnabledPublic(), true],
    ["submitRegistrationRequestPublic", (a) => a.submitRegistrationRequestPublic("r", {}), false],
    ["kvGet", (a) => a.kvGet("k"), null],
    ["kvSet", (a) => a.kvSet("k", 1), false],
    ["kvDelete", (a) => a.kvDelete("k"), false],
    ["kvGetBulk", (a) => a.kvGetBulk(["k"]), {}],
    ["isKvAvailable", (a) => a.isKvAvailable(), false],
    ["getTilvoReviews", (a) => a.getTilvoReviews(SIGNAL), []],
    ["saveTilvoReviews", (a) => a.saveTilvoReviews(SIGNAL, []), false],
    ["getTilvoComments", (a) => a.getTilvoComments("r"), []],
    ["saveTilvoComments", (a) => a.saveTilvoComments("r", []), false],
    ["getTilvoActivity", (a) => a.getTilvoActivity(), []],
    ["markTilvoActivitySeen", (a) => a.markTilvoActivitySeen(["a"]), false],
    ["getInboxMessages", (a) => a.getInboxMessages(), []],
    ["sendInboxMessage", (a) => a.sendInboxMessage(userId, {}), false],
    ["markInboxMessagesRead", (a) => a.markInboxMessagesRead(), false],
    ["deleteInboxMessage", (a) => a.deleteInboxMessage("m"), false],
    ["getInvitations", (a) => a.getInvitations(), null],
    ["cancelInvitation", (a) => a.cancelInvitation("i"), false],
    ["respondInvitation", (a) => a.respondInvitation("i", "in"), null],
    ["getInvitationBusy", (a) => a.getInvitationBusy(0, 1000), []],
    ["setInvitationRoom", (a) => a.setInvitationRoom("i", "r"), false],
  ];

  // Pairs each of the three setups with each call. A status travels as text and becomes a number
  // again when the route is made to fail.
  test.each(["401", "500", "network"].flatMap((setup) => calls.map((call) => [setup, ...call] as const)))(
    "%s: %s answers its empty value",
    async (setup, _name, call, empty) => {
      if (setup === "network") server.setOffline(true);
      else server.failRoute("*", "*", Number(setup));
      await expect(call(api)).resolves.toEqual(empty);
    },
  );

  test("a time-out of a plugin route is absorbed too", async () => {
    // The server's delay of 300 outlasts this limit of 50, so the answer comes too late.
    api.requestTimeoutMs = 50;
    api.setServer(server.url);
    server.setLatency(300);
    await expect(api.getInboxMessages()).resolves.toEqual([]);
  });
});
