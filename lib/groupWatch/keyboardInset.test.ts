/*
 * Plays one keyboard show and hide against a mounted reader on a fake platform, and compares the
 * whole sequence of insets it reported.
 */
import { act, createElement, useEffect } from "react";

import { mountInDocument } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { useAndroidKeyboardInset } from "./keyboardInset";

function Reader({ report }: { report: (inset: number) => void }) {
  const inset = useAndroidKeyboardInset();
  // Runs again only when the inset changes, so a device that ignores the keyboard reports a single
  // 0.
  useEffect(() => void report(inset), [inset, report]);
  return null;
}

test.each([
  ["a phone", { isTV: false }, true, [0, 280, 0]],
  ["a TV", { isTV: true }, true, [0]],
  ["the web", { isTV: false }, false, [0]],
])("the keyboard inset on %s", (_case, device, coversContent, seen) => {
  const platform = installFakePlatform({ device });
  // Set before mounting, because the hook reads it while rendering.
  platform.keyboard.coversContent = coversContent;
  const insets: number[] = [];
  const view = mountInDocument();
  view.render(createElement(Reader, { report: (inset) => void insets.push(inset) }));
  act(() => platform.keyboard.show(280));
  act(() => platform.keyboard.hide());
  view.unmount();
  platform.restore();
  expect(insets).toEqual(seen);
});
