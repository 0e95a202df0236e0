/*
 * Mounts StartAlert over a fake platform and checks both of its branches. The fake records which
 * system dialogs are open and lets a test close them. It is installed before the mount and
 * restored after the unmount, so each test begins with its own record and its own view.
 */
import { act } from "react";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { StartAlert, type StartAlertText } from "./StartAlert";

// A start that cannot play, told the platform's way: the system's dialog on a device, the app's
// own dialog where there is none.

const FAILED: StartAlertText = { title: "Playback error", message: "Nothing to play.", buttonText: "OK" };

let platform: ReturnType<typeof installFakePlatform>;
let view: DocumentView;

beforeEach(() => {
  platform = installFakePlatform();
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  platform.restore();
});

/**
 * The component calls onClose from a promise callback, so closing the fake dialog is not enough:
 * one setImmediate turn inside act lets that callback run before the expectations.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

test("a device shows the system's dialog once and leaves when it closes", async () => {
  const onClose = jest.fn();
  view.render(<StartAlert alert={null} onClose={onClose} />);
  expect(platform.systemAlert.open).toEqual([]);

  view.render(<StartAlert alert={FAILED} onClose={onClose} />);
  // A new object with the same three strings: the effect depends on the strings, so no second
  // dialog opens.
  view.render(<StartAlert alert={{ ...FAILED }} onClose={onClose} />);
  expect(platform.systemAlert.open).toEqual([FAILED]);
  expect(view.get("player-alert")).toBeNull();

  platform.systemAlert.close();
  await settle();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("a dialog closed after the player has gone leaves nothing behind", async () => {
  const onClose = jest.fn();
  view.render(<StartAlert alert={FAILED} onClose={onClose} />);
  // The null alert runs the effect's cleanup, so the promise that resolves later no longer reaches
  // onClose.
  view.render(<StartAlert alert={null} onClose={onClose} />);
  platform.systemAlert.close();
  await settle();
  expect(onClose).not.toHaveBeenCalled();
});

test("without a system dialog the app draws its own, whose button leaves", () => {
  // Set before the first render, because StartAlert reads it while rendering to choose its branch.
  platform.systemAlert.available = false;
  const onClose = jest.fn();
  view.render(<StartAlert alert={FAILED} onClose={onClose} />);
  expect(platform.systemAlert.open).toEqual([]);
  // The dialog frame draws over the whole page, outside the player's own tree.
  const inPage = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  expect(inPage("player-alert-message")?.textContent).toBe("Nothing to play.");
  act(() => inPage("player-alert-ok")!.click());
  expect(onClose).toHaveBeenCalledTimes(1);
});
