import type { RequireContext } from "expo-router/build/types";
import { use, type ComponentType } from "react";

// In the web build a route's code is a script chunk that the router fetches the first time the
// route draws, and it keeps what that first fetch gave for the rest of the run: a fetch that
// failed (a dropped connection) would leave the screen failed for good. The routes therefore load
// through this loader, which tries a failed chunk once more at once and, when that fails too,
// hands the router a screen of its own: it fails into the screen's fault boundary with the load's
// error, and the boundary's Retry forgets the failed load and fetches the code again.

type RouteModule = Record<string, unknown> & { default?: ComponentType<object> };

/** What the router's route table (a require context) answers for one route file. */
type RouteLoad = RouteModule | (Promise<RouteModule> & { _result?: unknown });

/**
 * The failure of a route's code to load. `reload` forgets it, so that the route's next draw
 * fetches the code again; once the route has moved on to a later load it changes nothing.
 */
export class ScreenCodeError extends Error {
  constructor(
    cause: unknown,
    readonly reload: () => void,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "ScreenCodeError";
  }
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === "function";

/**
 * The screen that stands for a route whose code failed twice: it draws the route's own screen
 * once a later load brings the code, suspends while one is under way, and otherwise throws the
 * failure to the screen's boundary. A forgotten failure has the next draw fetch the code again.
 */
function retryingScreen(load: () => Promise<RouteModule>, firstError: unknown): ComponentType<object> {
  let attempt: Promise<RouteModule> | null = null;
  const track = (loading: Promise<RouteModule>): Promise<RouteModule> => {
    const current: Promise<RouteModule> = loading.catch((error: unknown) => {
      throw new ScreenCodeError(error, () => {
        if (attempt === current) attempt = null;
      });
    });
    // Thrown to the boundary when drawn; never an unhandled rejection before.
    current.catch(() => undefined);
    return current;
  };
  attempt = track(Promise.reject(firstError));
  return function RetryingScreen(props: object) {
    attempt ??= track(load());
    const Screen = use(attempt).default;
    return Screen ? <Screen {...props} /> : null;
  };
}

/**
 * The router's route table, each route loading as described above. A route whose code is there
 * already (the start routes' chunks come with the page, and native builds hold every route)
 * answers as the table does, so that it draws in the same pass.
 */
export function withScreenCodeRetry(routes: RequireContext): RequireContext {
  const load = (id: string): Promise<RouteModule> => Promise.resolve(routes(id));
  const loader = (id: string): RouteLoad => {
    const first: RouteLoad = routes(id);
    if (!isPromise(first) || !isPromise(first._result ?? first)) return first;
    const settled: Promise<RouteModule> & { _result?: unknown } = first.catch(() =>
      load(id).catch((error: unknown) => ({ default: retryingScreen(() => load(id), error) })),
    );
    settled._result = settled;
    return settled;
  };
  return Object.assign(loader, { keys: routes.keys, resolve: routes.resolve, id: routes.id });
}
