import type { FrameInput } from "@/lib/platform/firstFrame";

import { SIGN_IN_FIELDS } from "./signInFieldTable";
import type { SignInActions } from "./signInStore";

/** The fields that the page's first frame shows: the password tab's. */
const FRAME_FIELDS = [SIGN_IN_FIELDS.url, SIGN_IN_FIELDS.username, SIGN_IN_FIELDS.password];

/**
 * Goes on from what the user did in the page's frame before the form was there: the texts typed
 * into its fields, then the sign-in, sent as the form's own button sends it.
 */
export function takeFrameInput(actions: SignInActions, input: FrameInput): void {
  for (const field of FRAME_FIELDS) {
    const text = input.typed[field.testID];
    if (text) field.change(actions, text);
  }
  if (input.sent) void actions.handleLogin();
}
