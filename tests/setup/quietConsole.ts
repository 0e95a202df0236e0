import { format } from "node:util";

// A test run prints only its results. A line the code under test writes to the console fails the
// test during which it was written, and names it; a test that causes a log on purpose spies on
// the console for it (with a mock implementation) and asserts it, so nothing reaches the screen.
const LEVELS = ["log", "info", "warn", "error", "debug"] as const;
const written: string[] = [];

for (const level of LEVELS) {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    written.push(`console.${level}: ${format(...args)}`);
    print.apply(console, args);
  };
}

function failOnWritten(when: string): void {
  if (written.length === 0) return;
  const lines = written.splice(0);
  const fault = new Error(
    `${when} wrote to the console; a log caused on purpose is caught with a spy and asserted:\n${lines.join("\n")}`,
  );
  // Where the check threw says nothing; the lines name their source.
  fault.stack = fault.message;
  throw fault;
}

// This file's hooks run ahead of a test file's own: what a file's set-up or after-each work writes
// is found as the next test begins, or as the file ends.
beforeEach(() => failOnWritten("The file's set-up, or the teardown of the test before,"));
afterEach(() => failOnWritten("This test"));
afterAll(() => failOnWritten("This file, outside its tests,"));
