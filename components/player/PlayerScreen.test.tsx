import {
  mockPlayerScreenModules,
  renderPlayerScreen,
  requirePlayerScreenKit,
  type PlayerScreenKit,
} from "@/tests/support/playerScreenModules";
import type * as Testing from "@/tests/support/platform";
import type * as Engine from "@/lib/platform/videoEngine";

// The player screen and the device around it while it shows.

const params = { itemId: "__direct__", directUrl: "http://media.test/clip-180.mp4" };
mockPlayerScreenModules(params);

let platform: ReturnType<typeof Testing.installFakePlatform>;
let kit: PlayerScreenKit;

beforeEach(() => {
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const testing = require("@/tests/support/platform") as typeof Testing;
    platform = testing.installFakePlatform();
    // No picture here: the engine view draws nothing.
    const { videoEngine } = require("@/lib/platform/videoEngine") as typeof Engine;
    testing.installFake(videoEngine, { View: () => null, listsContainerAudio: false });
    kit = requirePlayerScreenKit(require);
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterEach(() => platform.restore());
// The playback trace writes a debug line per event.
beforeEach(() => jest.spyOn(console, "debug").mockImplementation(() => undefined));

test("the status bar is hidden while the player shows and back once it closes", async () => {
  const view = await renderPlayerScreen(kit);
  expect(view.get("player-screen")).not.toBeNull();
  expect(platform.statusBar.hidden).toBe(true);
  view.unmount();
  expect(platform.statusBar.hidden).toBe(false);
});
