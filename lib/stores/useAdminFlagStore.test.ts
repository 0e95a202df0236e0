/*
 * Checks how the administrator flag is decided, kept and reset for a user, with the API's answer
 * mocked. Flag and user id are compared as a pair, since a false flag alone cannot tell a decided
 * normal user from an undecided one.
 */
import { api } from "@/lib/api";

import { setSignInScope } from "./signInScope";
import { resolveAdminFlag, useAdminFlagStore } from "./useAdminFlagStore";

const flag = () => {
  const { isAdmin, resolvedFor } = useAdminFlagStore.getState();
  return { isAdmin, resolvedFor };
};

beforeEach(() => {
  jest.restoreAllMocks();
  useAdminFlagStore.getState().set(false, null);
});

test.each([
  ["an administrator", Promise.resolve(true), true],
  ["a normal user", Promise.resolve(false), false],
  ["a failed question", Promise.reject(new Error("offline")), false],
])("%s is decided for the user", async (_name, answer, isAdmin) => {
  jest.spyOn(api, "isCurrentUserAdmin").mockReturnValue(answer);
  resolveAdminFlag("u1");
  await answer.catch(() => undefined);
  // resolveAdminFlag writes the flag in its own promise handlers; setImmediate fires once the
  // pending ones have run, after a failed answer too.
  await new Promise((resolve) => setImmediate(resolve));
  expect(flag()).toEqual({ isAdmin, resolvedFor: "u1" });
});

test("a decided user is not asked again; no user resets the flag", () => {
  useAdminFlagStore.getState().set(true, "u1");
  const ask = jest.spyOn(api, "isCurrentUserAdmin");
  resolveAdminFlag("u1");
  expect(ask).not.toHaveBeenCalled();
  resolveAdminFlag(null);
  expect(flag()).toEqual({ isAdmin: false, resolvedFor: null });
});

test("an answer that arrives after the user changed is dropped", async () => {
  let answer!: (value: boolean) => void;
  jest
    .spyOn(api, "isCurrentUserAdmin")
    .mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
  const drop = resolveAdminFlag("u1");
  // Dropping cancels no request; it only makes the handler ignore the answer that follows.
  drop();
  answer(true);
  await new Promise((resolve) => setImmediate(resolve));
  expect(flag()).toEqual({ isAdmin: false, resolvedFor: null });
});

test("a new sign-in starts undecided", () => {
  useAdminFlagStore.getState().set(true, "u1");
  // The user id stays "u1" and only the scope changes, so the reset has to come from the scope
  // listener and not from comparing ids.
  setSignInScope("http://other.test u1");
  expect(flag()).toEqual({ isAdmin: false, resolvedFor: null });
});
