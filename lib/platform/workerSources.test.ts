import { FETCH_WORKER_SOURCE } from "./fetchWorkerSource";
import { OPFS_WORKER_SOURCE } from "./opfsWorkerSource";

// The workers reach the browser as text, past every compiler and linter: each must at least be a
// script that parses.
test.each([
  ["fetching", FETCH_WORKER_SOURCE],
  ["writing", OPFS_WORKER_SOURCE],
])("the %s worker's source parses as a script", (_name, source) => {
  expect(() => new Function(source)).not.toThrow();
});
