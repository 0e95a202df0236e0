/*
 * Renders a probe around the hook with one source after another in a single mount and compares the
 * native display calls that each step causes, then those of the unmount. The steps depend on their
 * order, because the clean-up of one step names the mode that an earlier step had set.
 */
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import { setStereoDisplay } from "@/native/ovixVr";
import { mountInDocument } from "@/tests/support/dom";

import { useStereoDisplay } from "./useStereoDisplay";

// A display that shows both stereo layouts and has no VR player of its own.
jest.mock("@/native/ovixVr", () => ({ hasNativeVr: false, stereo3d: "any", setStereoDisplay: jest.fn() }));

type Source = Pick<PlaybackSource, "is3d" | "stereo"> | null;

function Probe({ source }: { source: Source }) {
  useStereoDisplay(source);
  return null;
}

test("the display follows the playing source's stereo mode and goes flat with the player", () => {
  const display = jest.mocked(setStereoDisplay);
  const view = mountInDocument();
  const show = (source: Source) => view.render(<Probe source={source} />);
  const steps: [Source, unknown[][]][] = [
    [null, []],
    [{ is3d: true, stereo: "sbs" }, [[true, "sbs"]]],
    // Another source in the same layout leaves the display alone.
    [{ is3d: true }, []],
    [
      { is3d: true, stereo: "tb" },
      [
        [false, "sbs"],
        [true, "tb"],
      ],
    ],
    [{ is3d: false, stereo: "tb" }, [[false, "tb"]]],
    [{ is3d: true, stereo: "sbs" }, [[true, "sbs"]]],
  ];
  for (const [source, calls] of steps) {
    // Cleared before each render, so the expected list holds just this step's calls: the old mode
    // going off, then the new one coming on.
    display.mockClear();
    show(source);
    expect(display.mock.calls).toEqual(calls);
  }
  display.mockClear();
  view.unmount();
  expect(display.mock.calls).toEqual([[false, "sbs"]]);
});
