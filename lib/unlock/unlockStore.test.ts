/*
 * Checks the unlock store by holding back the password check's answer and deciding in between what
 * happens to the prompt. A request is made pending and submitted, then answered, so a cancel or a
 * newer request can be placed before the answer arrives.
 */
import { openUnlocked, useUnlockStore, type UnlockRequest } from "./unlockStore";

/**
 * Builds a request whose check resolves only when the test calls answer.
 */
function controlled(key: string) {
  let answer!: (accepted: boolean) => void;
  const onSuccess = jest.fn();
  const request: UnlockRequest = {
    key,
    label: key,
    // The resolver exists only once unlock has run. Submit calls unlock before its first await, so
    // answer may be used as soon as submit has returned its promise.
    unlock: () => new Promise<boolean>((resolve) => (answer = resolve)),
    onSuccess,
  };
  // Wrapped in a function because the variable is still unassigned here; it is read at the time of
  // the call.
  return { request, onSuccess, answer: (accepted: boolean) => answer(accepted) };
}

beforeEach(() => useUnlockStore.setState({ unlocked: new Set(), pending: null }));

test("a right password marks the key once, clears the prompt and runs the continuation", async () => {
  const { request, onSuccess, answer } = controlled("space:a");
  useUnlockStore.getState().requestUnlock(request);
  const result = useUnlockStore.getState().submit(request, "pw");
  answer(true);
  expect(await result).toBe(true);
  expect(useUnlockStore.getState().pending).toBeNull();
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(useUnlockStore.getState().consumeUnlock("space:a")).toBe(true);
  // Taking the key removes it, so one unlock lets one view in.
  expect(useUnlockStore.getState().consumeUnlock("space:a")).toBe(false);
});

test("a wrong password keeps the prompt and marks nothing", async () => {
  const { request, onSuccess, answer } = controlled("space:a");
  useUnlockStore.getState().requestUnlock(request);
  const result = useUnlockStore.getState().submit(request, "pw");
  answer(false);
  expect(await result).toBe(false);
  // The same request object stays pending, so the user can try again.
  expect(useUnlockStore.getState().pending).toBe(request);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(useUnlockStore.getState().isUnlocked("space:a")).toBe(false);
});

test.each([
  ["a cancel", () => useUnlockStore.getState().cancel(), null],
  ["a newer request", () => useUnlockStore.getState().requestUnlock(newer.request), "newer"],
])("a success that arrives after %s is dropped", async (_name, interrupt, stays) => {
  const { request, onSuccess, answer } = controlled("space:a");
  useUnlockStore.getState().requestUnlock(request);
  const result = useUnlockStore.getState().submit(request, "pw");
  interrupt();
  answer(true);
  expect(await result).toBe(false);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(useUnlockStore.getState().isUnlocked("space:a")).toBe(false);
  // After a cancel nothing is pending; after a newer request its prompt must still be there.
  expect(useUnlockStore.getState().pending?.key ?? null).toBe(stays === null ? null : "space:newer");
});
/**
 * The table above uses this inside a function that runs only with the tests, when the constant has
 * been set.
 */
const newer = controlled("space:newer");

test("openUnlocked opens at once when not protected, and asks every time when protected", () => {
  const open = jest.fn();
  openUnlocked("library:l", "L", false, async () => true, open);
  expect(open).toHaveBeenCalledTimes(1);
  openUnlocked("library:l", "L", true, async () => true, open);
  expect(useUnlockStore.getState().pending?.key).toBe("library:l");
  // A key already marked as unlocked makes no difference: openUnlocked does not look at it and
  // asks again.
  useUnlockStore.getState().markUnlocked("library:l");
  useUnlockStore.getState().cancel();
  openUnlocked("library:l", "L", true, async () => true, open);
  expect(useUnlockStore.getState().pending?.key).toBe("library:l");
  expect(open).toHaveBeenCalledTimes(1);
});
