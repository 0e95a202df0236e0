import { pluginStoreState } from "../../server/routes/pluginStore.ts";

import type { OvixApi } from "./OvixApi";
import { lastSent, signInBeforeEach, type StandIn } from "@/tests/support/standIn";

let server: StandIn;
let api: OvixApi;

signInBeforeEach((session) => ({ server, api } = session), { quiet: ["warn"] });

describe("registration", () => {
  test("a registration request is stored for 30 days, without headers", async () => {
    await expect(api.isRegistrationEnabledPublic()).resolves.toBe(true);
    pluginStoreState(server).registrationEnabled = false;
    await expect(api.isRegistrationEnabledPublic()).resolves.toBe(false);
    pluginStoreState(server).registrationEnabled = true;
    await expect(api.submitRegistrationRequestPublic("r1", { username: "new" })).resolves.toBe(true);
    // The record travels as JSON text inside the body, the id gains a prefix, and 30 × 86400 gives
    // 2592000 seconds.
    expect(lastSent(server).body).toEqual({
      Id: "request-r1",
      Data: '{"username":"new"}',
      TtlSeconds: 2592000,
    });
    expect(lastSent(server).headers).not.toHaveProperty("authorization");
  });
});
