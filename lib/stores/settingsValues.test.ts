/*
 * Feeds small stored states through the settings checks and compares what is left, then checks the
 * screensaver limit against the timer limit.
 */
import { MAX_SCREENSAVER_MINUTES, MAX_TIMER_MS, usableStoredSettings } from "./settingsValues";

// NaN has the type number but fails the value > 0 comparison, so it is dropped and not cut to the
// maximum as 1e9 is.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ["a timeout written as text", { screensaverTimeout: "5 minutes" }, {}],
  ["a timeout of no time", { screensaverTimeout: 0 }, {}],
  ["a timeout that is not a number", { screensaverTimeout: Number.NaN }, {}],
  [
    "a timeout longer than a timer holds",
    { screensaverTimeout: 1e9 },
    { screensaverTimeout: MAX_SCREENSAVER_MINUTES },
  ],
  ["an offered timeout", { screensaverTimeout: 30 }, { screensaverTimeout: 30 }],
  ["a switch that is not yes or no", { screensaverEnabled: "false", subtitlesEnabled: 0 }, {}],
  ["an opacity out of range", { subtitleBackgroundOpacity: 50 }, {}],
  ["a negative skip", { skipInterval: -10 }, {}],
  ["an engine nobody offers", { playerEngine: "vlc", bufferSize: "huge" }, {}],
  ["a clock format of another type", { timeFormat: 24 }, {}],
  [
    "a language code",
    { subtitleOriginalLanguage: "de", timeFormat: "24h" },
    { subtitleOriginalLanguage: "de", timeFormat: "24h" },
  ],
  ["keys nobody reads", { somethingElse: 1 }, {}],
])("%s", (_name, stored, usable) => {
  expect(usableStoredSettings(stored)).toEqual(usable);
});

test("the longest wait still fits a timer", () => {
  // 2147483647 ms make 35791.39 minutes, floored to 35791. That is 2147460000 ms, which fits,
  // while 35792 minutes would be 2147520000 ms, which does not.
  expect(MAX_SCREENSAVER_MINUTES * 60_000).toBeLessThanOrEqual(MAX_TIMER_MS);
  expect((MAX_SCREENSAVER_MINUTES + 1) * 60_000).toBeGreaterThan(MAX_TIMER_MS);
});
