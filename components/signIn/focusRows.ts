import type { FocusRows } from "./focusOrder";
import type { SignInState } from "./signInStore";

/** The card's controls as the arrow keys walk them on TV, top to bottom. */
export function signInFocusRows(
  state: Pick<
    SignInState,
    "tab" | "forgotMode" | "forgotSent" | "submitted" | "serverUrl" | "quickCode" | "busy"
  >,
  registrationEnabled: boolean,
): FocusRows {
  const tabs = registrationEnabled
    ? ["tab.manual", "tab.quick", "tab.register"]
    : ["tab.manual", "tab.quick"];
  return [tabs, ["url"], ...bodyRows(state)];
}

function bodyRows(state: Parameters<typeof signInFocusRows>[0]): string[][] {
  switch (state.tab) {
    case "manual":
      if (!state.forgotMode) return [["username"], ["password"], ["signIn"], ["forgot"]];
      return state.forgotSent ? [["backToLogin"]] : [["forgotEmail"], ["forgotSubmit"], ["backToLogin"]];
    case "quick":
      return state.serverUrl !== "" && state.quickCode === "" && !state.busy ? [["quickStart"]] : [];
    case "register":
      if (state.submitted) return [["backToLogin"]];
      return [
        ["firstName", "lastName"],
        ["desiredUsername"],
        ["email"],
        ["desiredPassword"],
        ["confirmPassword"],
        ["adminMessage"],
        ["submitRequest"],
      ];
  }
}
