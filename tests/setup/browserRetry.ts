// A browser check drives a whole Chromium beside other work; on a loaded machine one can miss a
// moment that a second try, on a fresh page, meets. Each check gets that second try, its first
// failure printed in full, and the test command lists every check that needed it.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
