import { act } from "react";

import { api } from "@/lib/api";
import { useAuth } from "@/lib/stores/useAuth";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { googleState, linkGoogleAccount, readyPickerSession } from "@/server/routes/pluginGoogle";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";
import { openStandIn, signedInClient, type StandIn } from "@/tests/support/standIn";

import { GoogleSettingsModal } from "./GoogleSettingsModal";

// Each icon becomes a component that draws nothing. Jest's Babel transform hoists these calls
// above the imports, so the mocks are in place before the dialog loads its icons.
jest.mock("lucide-react-native/icons/folder", () => () => null);
jest.mock("lucide-react-native/icons/chevron-right", () => () => null);
jest.mock("lucide-react-native/icons/images", () => () => null);
jest.mock("lucide-react-native/icons/x", () => () => null);

// The dialog worked as a user does, against the stand-in's plugin routes; nothing in the app
// opens it yet, so the test raises the layout store's flag itself.

let server: StandIn;
let view: DocumentView;
let token: string;
const platform = installFakePlatform();

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The sign-in has to come before the mount below, because the dialog reads the plugin's status
  // as this user as soon as it is mounted.
  const signedIn = await signedInClient(server);
  token = signedIn.token;
  api.setServer(server.url);
  api.setAuth(signedIn.token, signedIn.userId);
  useAuth.setState({ serverUrl: server.url, token: signedIn.token, userId: signedIn.userId });
  // Empties the shared array in place, so that opened[0] in a test is the first address that this
  // very test opened.
  platform.browser.opened.length = 0;
  view = mountInDocument();
  show();
});

function show() {
  view.render(<GoogleSettingsModal />);
  act(() => useLayoutStore.getState().openGoogleModal());
}

/** The dialog mounted afresh, so that it reads the plugin's state as the test set it. */
function reopen() {
  // The old view is still mounted here, so the store change runs inside act. Assigning the new
  // view to the shared variable lets afterEach unmount the right one.
  act(() => useLayoutStore.getState().closeGoogleModal());
  view.unmount();
  view = mountInDocument();
  show();
}
afterEach(() => {
  view.unmount();
  useLayoutStore.getState().closeGoogleModal();
});

/**
 * Waits in real time inside act, so that state updates from answers and timers arriving meanwhile
 * are applied before the test goes on.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// The dialog's frame draws into a layer of its own outside the mounted root.
const find = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

/** Waits until the test id shows, letting requests and timers run. */
async function shows(testId: string, timeout = 8000) {
  // The element is looked for before the clock is read, so one that is already there returns
  // without a wait. Otherwise the search repeats about every 50 ms until the deadline.
  const end = Date.now() + timeout;
  while (!find(testId)) {
    if (Date.now() > end) throw new Error(`${testId} never showed`);
    await settle(50);
  }
  return find(testId)!;
}

function type(testId: string, text: string) {
  const input = find(testId) as HTMLInputElement;
  // React tracks an input's value through a setter on the element itself. Calling the prototype's
  // setter goes round that tracking, so the input event counts as a real change and the handler
  // runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

async function press(testId: string) {
  const element = await shows(testId);
  // The async form of act also lets promise work started by the click run before the test
  // continues.
  await act(async () => element.click());
}
/**
 * The log belongs to the server that the tests share, which is why status calls are compared as a
 * difference from an earlier count.
 */
const googleCalls = (path: string) => server.requestLog().filter((entry) => entry.path === path);

test("blank credentials send nothing; saved ones lead to Connect, which polls until the account is linked", async () => {
  await shows("google-credentials");
  type("google-client-id", "   ");
  type("google-client-secret", "secret");
  await press("google-save");
  expect(find("google-error")!.textContent).toBe("Enter both your Client ID and Client Secret.");
  expect(googleCalls("/api/google/credentials")).toEqual([]);

  // Only the ID is typed again: the refused save left "secret" in the other field.
  type("google-client-id", "42.apps.googleusercontent.com");
  await press("google-save");
  await press("google-connect");
  await settle(200);
  expect(platform.browser.opened).toHaveLength(1);
  expect(new URL(platform.browser.opened[0]).host).toBe("accounts.google.com");
  expect(platform.browser.opened[0]).not.toContain(token);

  // Google approves the sign-in in the browser: the next poll shows the linked view.
  const before = googleCalls("/api/google/status").length;
  linkGoogleAccount(server.state, useAuth.getState().userId!, "demo@example.com");
  await shows("google-linked-view", 5000);
  expect(googleCalls("/api/google/status").length - before).toBe(1);
  // The count has to stay at 1 for another 3.3 s, which shows that polling ended with the link.
  await settle(3300);
  expect(googleCalls("/api/google/status").length - before).toBe(1);
}, 20_000);

test("pressing a name of the folder path lists that folder, and its folder is used", async () => {
  const userId = useAuth.getState().userId!;
  googleState({ state: server.state }).accounts.set(userId, {
    hasOwnCreds: true,
    connected: false,
    email: null,
    photosEnabled: false,
    libraries: new Map(),
  });
  linkGoogleAccount(server.state, userId, "demo@example.com");
  // The mount made in beforeEach began before the account was linked, so a fresh one is needed to
  // read the linked state.
  reopen();

  await press("google-browse-movies");
  // My Drive itself is not offered as a library folder; the button appears only further down.
  expect(find("google-use-folder")).toBeNull();
  await press("google-folder-f-films");
  await press("google-folder-f-classics");
  await shows("google-folder-f-noir");
  // The path is My Drive, Films, Classics with indexes 0, 1, 2, so pressing index 1 cuts it back
  // to Films and lists that folder again.
  await press("google-path-1");
  await shows("google-folder-f-classics");
  expect(find("google-path")!.textContent).toBe("My Drive  ›  Films");
  await press("google-use-folder");
  await shows("google-linked-view");
  await settle(300);
  expect(find("google-library-movies")!.textContent).toContain("Films");
});

test("the picker polls at the plugin's interval, never below 2 s, and refreshes once picking is done", async () => {
  const userId = useAuth.getState().userId!;
  linkGoogleAccount(server.state, userId, "demo@example.com");
  googleState({ state: server.state }).accounts.get(userId)!.photosEnabled = true;
  googleState({ state: server.state }).pickerPollIntervalMs = 500;
  reopen();

  await press("google-pick-media");
  await settle(200);
  const sessionId = new URL(platform.browser.opened[0]).pathname.slice(1);
  // About 2.5 s have passed since the press. At the plugin's 500 ms there would be several polls
  // by now; with the 2 s floor there is one.
  await settle(2300);
  const polls = () =>
    server
      .requestLog()
      .filter((entry) => entry.method === "GET" && entry.path === "/api/google/photos/session");
  expect(polls()).toHaveLength(1);
  readyPickerSession(server.state, sessionId);
  const statusBefore = googleCalls("/api/google/status").length;
  // This reaches about 4.7 s, past the second poll at 4 s and short of a third at 6 s. That second
  // poll finds the session ready and causes the single status refresh.
  await settle(2200);
  expect([polls().length, googleCalls("/api/google/status").length - statusBefore]).toEqual([2, 1]);
}, 20_000);
