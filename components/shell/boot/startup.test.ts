import { installFakePlatform } from "@/tests/support/platform";

import { BACKGROUND_LIMIT_MS, createBackgroundWatch } from "./backgroundWatch";
import { formatGlobalError, installGlobalErrorHandler } from "./globalErrorHandler";
import { runRestoreSequence, type PersistedStore, type RestoreDeps } from "./restoreSequence";

describe("global error handler", () => {
  it("logs a fatal error once and passes it on with its flag", () => {
    const platform = installFakePlatform();
    const previous = jest.fn();
    platform.globalErrors.setHandler(previous);
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const uninstall = installGlobalErrorHandler();
    const error = new Error("x");
    platform.globalErrors.raise(error, true);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^\[GLOBAL JS ERROR\] \(fatal\) x \nstack: /);
    expect(previous).toHaveBeenCalledWith(error, true);
    uninstall();
    expect(platform.globalErrors.getHandler()).toBe(previous);
    log.mockRestore();
    platform.restore();
  });

  it.each([
    ["a thrown text", "boom", false, "[GLOBAL JS ERROR] (non-fatal) boom \nstack: (no stack)"],
    [
      "an error without a message",
      { toString: (): string => "odd" },
      false,
      "[GLOBAL JS ERROR] (non-fatal) odd \nstack: (no stack)",
    ],
    ["null", null, true, "[GLOBAL JS ERROR] (fatal) null \nstack: (no stack)"],
  ])("formats %s", (_case, error, fatal, line) => {
    expect(formatGlobalError(error, fatal)).toBe(line);
  });
});

describe("background watch", () => {
  it.each([
    [
      "away exactly the limit",
      [
        ["background", 0],
        ["active", BACKGROUND_LIMIT_MS],
      ],
      0,
    ],
    [
      "away one ms longer",
      [
        ["background", 0],
        ["active", BACKGROUND_LIMIT_MS + 1],
      ],
      1,
    ],
    [
      "two changes away measure from the first",
      [
        ["inactive", 0],
        ["background", 1000],
        ["active", BACKGROUND_LIMIT_MS + 1],
      ],
      1,
    ],
    [
      "a return resets the time",
      [
        ["background", 0],
        ["active", 10],
        ["active", BACKGROUND_LIMIT_MS * 2],
      ],
      0,
    ],
  ] as const)("%s", (_case, changes, restarts) => {
    let time = 0;
    const restart = jest.fn();
    const watch = createBackgroundWatch(() => time, restart);
    for (const [state, at] of changes) {
      time = at;
      watch(state);
    }
    expect(restart).toHaveBeenCalledTimes(restarts);
  });
});

describe("restore sequence", () => {
  function store(hydrated: boolean) {
    const listeners: (() => void)[] = [];
    const persisted: PersistedStore & { finish(): void } = {
      persist: {
        hasHydrated: () => hydrated,
        onFinishHydration: (listener) => {
          listeners.push(listener);
          return () => undefined;
        },
      },
      finish: () => {
        hydrated = true;
        listeners.forEach((listener) => listener());
      },
    };
    return persisted;
  }

  function deps(options: { restored: boolean; cached: boolean; authHydrated?: boolean }) {
    const calls: string[] = [];
    let finishRefresh = () => undefined as void;
    const auth = store(options.authHydrated ?? true);
    const value: RestoreDeps = {
      auth: Object.assign(auth, {
        getState: () => ({
          restore: async () => {
            calls.push("restore");
            return options.restored;
          },
        }),
      }),
      language: Object.assign(store(true), { getState: () => ({ language: "auto" }) }),
      applyLanguage: async (language) => {
        calls.push(`language ${language}`);
      },
      clientSettings: {
        hydrateFromCache: async () => options.cached,
        refresh: () => {
          calls.push("refresh");
          return new Promise<void>((resolve) => (finishRefresh = resolve));
        },
      },
      loadServerFeatures: async () => {
        calls.push("features");
      },
    };
    return { value, calls, auth, finishRefresh: () => finishRefresh() };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("does not wait for the settings request when they are cached", async () => {
    const { value, calls } = deps({ restored: true, cached: true });
    await runRestoreSequence(value);
    expect(calls).toEqual(["language auto", "restore", "refresh", "features"]);
  });

  it("waits for the settings request when nothing is cached", async () => {
    const run = deps({ restored: true, cached: false });
    let done = false;
    void runRestoreSequence(run.value).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    run.finishRefresh();
    await settle();
    expect(done).toBe(true);
    expect(run.calls).toEqual(["language auto", "restore", "refresh", "features"]);
  });

  it("loads nothing more without a stored sign-in, and waits for the stored sign-in first", async () => {
    const run = deps({ restored: false, cached: true, authHydrated: false });
    const done = runRestoreSequence(run.value);
    await settle();
    expect(run.calls).toEqual([]);
    run.auth.finish();
    await done;
    expect(run.calls).toEqual(["language auto", "restore"]);
  });

  it("counts a failing restore as no stored sign-in and still resolves", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const run = deps({ restored: true, cached: true });
    run.value.auth.getState = () => ({ restore: () => Promise.reject(new Error("storage gone")) });
    await expect(runRestoreSequence(run.value)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[Layout] Failed to restore the sign-in:", expect.any(Error));
    expect(run.calls).toEqual(["language auto"]);
    warn.mockRestore();
  });

  it("goes on when the language or the settings fail", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const run = deps({ restored: true, cached: false });
    run.value.applyLanguage = () => Promise.reject(new Error("no table"));
    run.value.clientSettings.refresh = () => Promise.reject(new Error("down"));
    await runRestoreSequence(run.value);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      "[Layout] Failed to apply language:",
      "[Layout] Failed to fetch client settings:",
    ]);
    expect(run.calls).toContain("features");
    warn.mockRestore();
  });
});
