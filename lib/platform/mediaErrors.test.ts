/*
 * Checks that the error text leads with the code's name and number, that an empty message falls
 * back to the general sentence, and that a null error gives that sentence alone.
 */
import { mediaErrorText } from "./mediaErrors";

test.each([
  [{ code: 2, message: "net::ERR_CONNECTION_RESET" }, "MEDIA_ERR_NETWORK (2): net::ERR_CONNECTION_RESET"],
  [{ code: 2, message: "" }, "MEDIA_ERR_NETWORK (2): The video could not be played"],
  [{ code: 3, message: "PIPELINE_ERROR_DECODE" }, "MEDIA_ERR_DECODE (3): PIPELINE_ERROR_DECODE"],
  [
    { code: 4, message: "DEMUXER_ERROR_COULD_NOT_OPEN" },
    "MEDIA_ERR_SRC_NOT_SUPPORTED (4): DEMUXER_ERROR_COULD_NOT_OPEN",
  ],
  [null, "The video could not be played"],
])("%j reads %j", (error, text) => {
  expect(mediaErrorText(error)).toBe(text);
});
