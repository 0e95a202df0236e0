/*
 * Exercises the real sign-in services against the shared auth store, server client and landing
 * hold, with only the password request replaced by a spy. It checks that signing in publishes
 * complete state and that the hold outlives an accepted sign-in but not a refused one.
 */
import { landingHold } from "@/components/frame/landingHold";
import { api } from "@/lib/api";
import { useAuth } from "@/lib/stores/useAuth";

import { createSignInServices } from "./signInServices";

test("a Quick Connect sign-in stores the credentials and signs in with the names in the same change", () => {
  const seen: { isLoggedIn: boolean; userName: string | null }[] = [];
  const unsubscribe = useAuth.subscribe(({ isLoggedIn, userName }) => seen.push({ isLoggedIn, userName }));
  createSignInServices(() => undefined).completeQuickConnectSignIn({
    AccessToken: "tok-1",
    User: { Id: "user-1", Name: "demo" },
  });
  unsubscribe();
  expect(useAuth.getState()).toMatchObject({
    token: "tok-1",
    userId: "user-1",
    userName: "demo",
    displayName: null,
    isLoggedIn: true,
  });
  expect(api.getToken()).toBe("tok-1");
  // Subscribers run on each store change, so a change that set isLoggedIn before the name would be
  // caught here, though the final state would look right.
  expect(seen.filter((change) => change.isLoggedIn).every((change) => change.userName === "demo")).toBe(true);
});

test.each([
  ["a sign-in the server accepts holds the frame's parts for the launcher", true, true],
  ["a refused sign-in lets them go at once", false, false],
])("%s", async (_name, accepted, heldAfter) => {
  const reply = jest.spyOn(api, "login");
  if (accepted) reply.mockResolvedValue({ AccessToken: "tok-2", User: { Id: "user-2", Name: "demo" } });
  else reply.mockRejectedValue(Object.assign(new Error("Unauthorized"), { status: 401 }));
  const signingIn = createSignInServices(() => undefined).login("demo", "pw");
  // login takes the hold before its first await, so it is visible without waiting for the reply.
  expect(landingHold.isHeld()).toBe(true);
  // login rethrows a refusal after releasing the hold; the rejection is swallowed so that the hold
  // can be checked.
  await signingIn.catch(() => undefined);
  expect(landingHold.isHeld()).toBe(heldAfter);
  landingHold.release();
  reply.mockRestore();
});
