/*
 * Checks which device stays chosen after a list loads, which message a failed send gets, and how
 * the dialog's title line is put together.
 */
import { SendToDeviceError } from "@/lib/api/pluginDevices";

import { selectionAfterLoad, sendFailureText, sendTitle } from "./sendRules";

const device = (deviceId: string) => ({ deviceId, name: deviceId, kind: "tv", online: true });

// A vanished choice moves on only when a single device is left; with two the rule returns null
// rather than guess.
test.each([
  [[device("tv")], null, "tv"],
  [[device("tv"), device("phone")], null, null],
  [[device("tv"), device("phone")], "phone", "phone"],
  [[device("tv")], "gone", "tv"],
  [[device("tv"), device("phone")], "gone", null],
  [[], "tv", null],
])("devices %j with %s chosen keep %s", (list, chosen, kept) => {
  expect(selectionAfterLoad(list, chosen)).toBe(kept);
});

// "not-ready" is recognised by its message alone, while a network TypeError falls through to the
// general text.
test.each([
  [new SendToDeviceError("offline"), "sendToDevice.offline"],
  [new SendToDeviceError("failed"), "sendToDevice.failed"],
  [new Error("not-ready"), "toasts.loadingMediaInfo"],
  [new TypeError("Failed to fetch"), "sendToDevice.failed"],
])("a send failing with %s shows %s", (error, key) => expect(sendFailureText(error).key).toBe(key));

test("the title names the series first", () => {
  expect(sendTitle({ Name: "Pilot", SeriesName: "Tidewater" })).toBe("Tidewater · Pilot");
  expect(sendTitle({ Name: "Cinder Road" })).toBe("Cinder Road");
});
