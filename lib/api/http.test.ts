/*
 * Pins how a status is read from failures of any shape: a numeric `status` on the error itself,
 * else one on its `response`. A string such as "500" is not converted, and null gives undefined
 * instead of throwing.
 */
import { ApiError, errorStatus } from "./http";

describe("errorStatus", () => {
  test.each<[string, unknown, number | undefined]>([
    ["a refused request of the client", new ApiError("http", "GET", "/Users/Me", 401, null), 401],
    ["a time-out of the client", new ApiError("timeout", "GET", "/Users/Me"), undefined],
    ["a record with its own status, from another realm", { status: 404, message: "x" }, 404],
    ["a failure of another HTTP layer, with the status on its response", { response: { status: 403 } }, 403],
    ["a status that is not a number", { status: "500" }, undefined],
    ["a plain error", new Error("boom"), undefined],
    ["nothing", null, undefined],
  ])("%s", (_name, error, status) => {
    expect(errorStatus(error)).toBe(status);
  });
});
