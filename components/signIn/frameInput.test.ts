import { takeFrameInput } from "./frameInput";
import type { SignInActions } from "./signInStore";

function fakeActions() {
  const calls: string[] = [];
  const actions = {
    setServerUrl: (text: string) => calls.push(`url ${text}`),
    setUserName: (text: string) => calls.push(`user ${text}`),
    setPassword: (text: string) => calls.push(`password ${text}`),
    handleLogin: async () => {
      calls.push("sign in");
    },
  } as unknown as SignInActions;
  return { actions, calls };
}

test.each([
  [
    "typed and sent: the texts first, then the sign-in",
    {
      typed: { "signIn-serverUrl": "media.local", "signIn-username": "demo", "signIn-password": "pw" },
      sent: true,
    },
    ["url media.local", "user demo", "password pw", "sign in"],
  ],
  ["typed only", { typed: { "signIn-username": "demo" }, sent: false }, ["user demo"]],
  // The form's own check tells the user what is missing.
  ["sent with nothing typed", { typed: {}, sent: true }, ["sign in"]],
  ["a field the form has no place for", { typed: { "signIn-other": "x" }, sent: false }, []],
])("%s", (_case, input, expected) => {
  const { actions, calls } = fakeActions();
  takeFrameInput(actions, input);
  expect(calls).toEqual(expected);
});
