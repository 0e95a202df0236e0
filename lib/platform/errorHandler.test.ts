/*
 * Checks the browser's error service by dispatching events on the window: what the handler
 * receives for each kind, and that replacing it moves later events to the new one.
 */
import { createPlatformErrorHandler } from "./errorHandler.platform";

test("uncaught errors and rejections reach the installed handler as not fatal", () => {
  const errors = createPlatformErrorHandler();
  expect(errors.getHandler()).toBeNull();
  const handler = jest.fn();
  errors.setHandler(handler);

  const error = new Error("boom");
  window.dispatchEvent(new ErrorEvent("error", { error, message: "boom" }));
  // With no error object on the event, the handler gets the message text instead.
  window.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
  // A plain event with a reason added is enough, as the listener reads nothing else from it.
  const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
  Object.defineProperty(rejection, "reason", { value: "rejected" });
  window.dispatchEvent(rejection);

  expect(handler.mock.calls).toEqual([
    [error, false],
    ["Script error.", false],
    ["rejected", false],
  ]);
});

test("a replaced handler takes over and the previous one can be put back", () => {
  const errors = createPlatformErrorHandler();
  const first = jest.fn();
  const second = jest.fn();
  errors.setHandler(first);
  // The window listeners are added only once and call whichever handler is current, so each event
  // reaches one handler, once.
  errors.setHandler(second);
  window.dispatchEvent(new ErrorEvent("error", { error: "x" }));
  errors.setHandler(first);
  window.dispatchEvent(new ErrorEvent("error", { error: "y" }));
  expect(second.mock.calls).toEqual([["x", false]]);
  expect(first.mock.calls).toEqual([["y", false]]);
  expect(errors.getHandler()).toBe(first);
});
