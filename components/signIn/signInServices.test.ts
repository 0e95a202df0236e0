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
  expect(seen.filter((change) => change.isLoggedIn).every((change) => change.userName === "demo")).toBe(true);
});
