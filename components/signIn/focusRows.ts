import type { FocusRows } from "./focusOrder";
import {
  FORGOT_PASSWORD_FIELDS,
  PASSWORD_FIELDS,
  REGISTRATION_FIELDS,
  SERVER_FIELDS,
} from "./signInFieldTable";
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
  return [tabs, ...SERVER_FIELDS, ...bodyRows(state)];
}

function bodyRows(state: Parameters<typeof signInFocusRows>[0]): FocusRows {
  switch (state.tab) {
    case "manual":
      if (!state.forgotMode) return [...PASSWORD_FIELDS, ["signIn"], ["forgot"]];
      return state.forgotSent
        ? [["backToLogin"]]
        : [...FORGOT_PASSWORD_FIELDS, ["forgotSubmit"], ["backToLogin"]];
    case "quick":
      return state.serverUrl !== "" && state.quickCode === "" && !state.busy ? [["quickStart"]] : [];
    case "register":
      if (state.submitted) return [["backToLogin"]];
      return [...REGISTRATION_FIELDS, ["submitRequest"]];
  }
}
