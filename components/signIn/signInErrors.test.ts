import { ApiError } from "@/lib/api/http";

import { getErrorMessage } from "./signInErrors";

const URL = "http://192.168.1.5:8096";

describe("getErrorMessage", () => {
  test.each([
    [
      "a 401 reply",
      new ApiError("http", "POST", "/Users/AuthenticateByName", 401),
      "Invalid username or password",
    ],
    [
      "a 400 reply",
      new ApiError("http", "POST", "/Users/AuthenticateByName", 400),
      "Invalid username or password",
    ],
    [
      "a 500 reply",
      new ApiError("http", "POST", "/Users/AuthenticateByName", 500),
      "POST /Users/AuthenticateByName failed with status 500",
    ],
    [
      "a network failure",
      new ApiError("network", "POST", "/Users/AuthenticateByName"),
      `Cannot reach server at ${URL}`,
    ],
    [
      "a time-out",
      new ApiError("timeout", "POST", "/QuickConnect/Initiate"),
      `Cannot reach server at ${URL}`,
    ],
    [
      "a reply whose text names a refused connection",
      Object.assign(new Error("net::ERR_CONNECTION_REFUSED"), { status: 502 }),
      `Cannot reach server at ${URL}`,
    ],
    [
      "a reply whose text says Network Error",
      Object.assign(new Error("Network Error"), { status: 503 }),
      `Cannot reach server at ${URL}`,
    ],
    ["a reply without a text", Object.assign(new Error(""), { status: 503 }), "Could not connect to server"],
    ["something that is not an error", "boom", `Cannot reach server at ${URL}`],
  ])("%s", (_case, error, expected) => {
    expect(getErrorMessage(error, URL)).toBe(expected);
  });
});
