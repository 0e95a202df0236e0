/*
 * Checks the audio and subtitle style panel as drawn in script, without a native panel. Panel
 * builds a small frame with one row, and the tests press its parts and read the text of the whole
 * document. The platform is installed before the view is mounted and restored after it is
 * unmounted.
 */
import { act } from "react";

import { installFakePlatform } from "@/tests/support/platform";

import { AvPanelFrame } from "./AvPanelFrame";
import { AvColumn, AvRow } from "./AvPanelWidgets";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

jest.mock("lucide-react-native/icons/chevron-right", () => () => null);

// The script frame, as a phone or a TV without the native panel draws it.
let view: DocumentView;
let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  platform.restore();
});

/**
 * Searches the whole document, so a part is found even when it is drawn outside the view's own
 * container.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * The title is the part that varies; the meta text "2 tracks" is always passed, which lets a test
 * see whether the frame drew it.
 */
function Panel({ title, onClose, onPick }: { title: string; onClose: () => void; onPick: () => void }) {
  return (
    <AvPanelFrame visible onRequestClose={onClose} title={title} titleMeta="2 tracks">
      <AvColumn>
        <AvRow label="English" onPress={onPick} progress={0.456} />
      </AvColumn>
    </AvPanelFrame>
  );
}

test("a press left of the panel asks to close; a press inside the panel does not", () => {
  const onClose = jest.fn();
  const onPick = jest.fn();
  view.render(<Panel title="Audio" onClose={onClose} onPick={onPick} />);
  // The inner press comes first, while the count is still zero, so a press that leaked through to
  // the backdrop would show.
  act(() => byTestId("av-panel")!.click());
  expect(onClose).not.toHaveBeenCalled();
  act(() => byTestId("av-panel-backdrop")!.click());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(document.body.textContent).toContain("2 tracks");
  // The progress of 0.456 is drawn as a whole percentage: 45.6 rounds to 46.
  expect((byTestId("av-row-progress")!.firstElementChild as HTMLElement).style.width).toBe("46%");
});

test("an empty title draws no title line, and no title meta either", () => {
  view.render(<Panel title="" onClose={jest.fn()} onPick={jest.fn()} />);
  expect(document.body.textContent).not.toContain("2 tracks");
  expect(document.body.textContent).toContain("English");
});
