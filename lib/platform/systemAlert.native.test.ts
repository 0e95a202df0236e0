import { Alert, type AlertButton, type AlertOptions } from "react-native";

import { createPlatformSystemAlert } from "./systemAlert.platform.native";

// The device build's message dialog: it closes by its one button or by the back key, and the
// caller goes on either way.

afterEach(() => jest.restoreAllMocks());

test.each([
  ["its button", (buttons: AlertButton[]) => buttons[0].onPress?.()],
  ["the back key", (_buttons: AlertButton[], options: AlertOptions) => options.onDismiss?.()],
])("the system's dialog closes by %s", async (_name, close) => {
  const shown = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  const closed = createPlatformSystemAlert().show({
    title: "Playback error",
    message: "No stream.",
    buttonText: "OK",
  });
  const [title, message, buttons, options] = shown.mock.calls[0];
  expect([title, message, buttons?.map((button) => button.text), options?.cancelable]).toEqual([
    "Playback error",
    "No stream.",
    ["OK"],
    true,
  ]);
  close(buttons!, options!);
  await expect(closed).resolves.toBeUndefined();
});
