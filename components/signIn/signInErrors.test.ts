/*
 * Runs getErrorMessage over a table of failures and compares the exact English line it returns. A
 * row holds a label, the thrown value and the expected text, and the rows share one server address
 * so that lines naming it can be checked. Status replies, sign-in reply errors, failures without a
 * status and a value that is no error take different branches of the function.
 */
import { ApiError } from "@/lib/api/http";
import { SignInReplyError } from "@/lib/api/signInReplies";

import { getErrorMessage } from "./signInErrors";

const URL = "http://192.168.1.5:8096";
const LOGIN = "/Users/AuthenticateByName";
const status = (code: number) => new ApiError("http", "POST", LOGIN, code);

describe("getErrorMessage", () => {
  // Message text can outrank a status: the plain error with 503 and "Network Error" matches
  // UNREACHABLE_MARKERS, so it reads as unreachable, while the ApiError with 503 reads as busy.
  test.each<[string, unknown, string]>([
    ["a 401 reply", status(401), "Invalid username or password"],
    ["a 400 reply", status(400), "Invalid username or password"],
    ["a 429 reply", status(429), "The server is busy. Please try again in a moment."],
    ["a 503 reply", status(503), "The server is busy. Please try again in a moment."],
    ["a 500 reply", status(500), "The server ran into an error. Please try again later."],
    ["a 404 reply", status(404), "This address doesn't answer as an Ovix Media server. Check the address."],
    ["a 403 reply", status(403), "The server refused the request (status 403)."],
    [
      "a web page, an empty or unreadable reply",
      new SignInReplyError("notServer", LOGIN),
      "This address doesn't answer as an Ovix Media server. Check the address.",
    ],
    [
      "a reply without a token",
      new SignInReplyError("noToken", LOGIN),
      "The server's reply held no access token, so you could not be signed in.",
    ],
    ["a network failure", new ApiError("network", "POST", LOGIN), `Cannot reach server at ${URL}`],
    [
      "a time-out",
      new ApiError("timeout", "POST", "/QuickConnect/Initiate"),
      `The server at ${URL} did not answer in time.`,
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
    ["something that is not an error", "boom", `Cannot reach server at ${URL}`],
  ])("%s", (_case, error, expected) => {
    expect(getErrorMessage(error, URL)).toBe(expected);
  });
});
