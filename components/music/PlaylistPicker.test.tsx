/*
 * Mounts the picker in a real document with a fake platform and a stubbed playlist request, then
 * drives it by test ids. The view, the platform and the list of recorded closes are shared by the
 * tests and made ready before each one. Rendering again with other props opens and closes the same
 * mounted picker.
 */
import { act } from "react";

import { api } from "@/lib/api";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { PlaylistPickerModal, type PlaylistPickerModalProps } from "./PlaylistPicker";

// The icon modules the picker imports, each replaced by a component that draws nothing.
for (const icon of ["check", "list-music", "plus", "x"])
  jest.mock(`lucide-react-native/icons/${icon}`, () => () => null);

// The picker as a dialog: it loads its list each time it opens, its back key and its close
// button close it, and what was typed does not outlive a closing.

let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
const closes: string[] = [];

const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const show = (props: Partial<PlaylistPickerModalProps>) =>
  view.render(
    <PlaylistPickerModal visible onClose={() => closes.push("close")} itemIds={["song"]} {...props} />,
  );
/**
 * The zero-delay timer fires after promise callbacks already waiting, so a resolved list is on
 * screen once act returns.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  platform = installFakePlatform();
  closes.length = 0;
  jest.spyOn(api, "getPlaylists").mockResolvedValue([{ Id: "p1", Name: "Evening", ChildCount: 4 }] as never);
  view = mountInDocument();
});
// Restoring the spies also keeps the call count of one test out of the next.
afterEach(() => {
  view.unmount();
  platform.restore();
  jest.restoreAllMocks();
});

test("each opening of the dialog loads afresh; back and the close button close it", async () => {
  show({});
  await settle();
  expect(find("playlist-picker-dialog")).not.toBeNull();
  // Name and child count are neighbouring texts: "Evening" and 4 read as "Evening4".
  expect(find("playlist-row-p1")?.textContent).toContain("Evening4");
  // onClose only records here, so the dialog stays visible and its close button can still be
  // pressed after the back key.
  act(() => {
    platform.backKey.press();
  });
  await act(async () => find("playlist-close")!.click());
  expect(closes).toEqual(["close", "close"]);

  show({ visible: false });
  show({ visible: true });
  await settle();
  expect(api.getPlaylists).toHaveBeenCalledTimes(2);
});

test("inline it draws in place, nothing while hidden, and a closing drops the typed name", async () => {
  show({ inline: true });
  await settle();
  expect(find("playlist-picker-dialog")).toBeNull();
  await act(async () => find("playlist-new")!.click());
  const field = find("playlist-name") as HTMLInputElement;
  // React tracks the value set on the node itself; going through the prototype's setter makes the
  // input event count as a change.
  await act(async () => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setValue.call(field, "Road trip");
    field.dispatchEvent(new Event("input", { bubbles: true }));
  });
  expect((find("playlist-name") as HTMLInputElement).value).toBe("Road trip");

  show({ inline: true, visible: false });
  expect(find("playlist-picker")).toBeNull();
  show({ inline: true, visible: true });
  await settle();
  expect(find("playlist-name")).toBeNull();
  expect(find("playlist-new")).not.toBeNull();
});
