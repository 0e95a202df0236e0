/*
 * Drives `RouteTrailerStop` through a series of paths with the router and the stop call mocked,
 * counting the calls after each render.
 */
import { stopAllTrailers } from "@/lib/trailers/stopRegistry";
import { mountInDocument } from "@/tests/support/dom";

import { RouteTrailerStop } from "./RouteTrailerStop";

/**
 * Jest lifts the mock factories above this line and lets them use outer variables only when the
 * name starts with "mock".
 */
let mockPath = "/movies-series";
jest.mock("expo-router", () => ({ usePathname: () => mockPath }));
jest.mock("@/lib/trailers/stopRegistry", () => ({ stopAllTrailers: jest.fn() }));

test("the first path stops nothing; every change of the path afterwards stops the trailers once", () => {
  const stop = jest.mocked(stopAllTrailers);
  const view = mountInDocument();
  const at = (path: string) => {
    mockPath = path;
    view.render(<RouteTrailerStop />);
  };
  at("/movies-series");
  expect(stop).not.toHaveBeenCalled();
  // A redraw on an unchanged path must not count as a change.
  at("/movies-series");
  expect(stop).not.toHaveBeenCalled();
  at("/player");
  expect(stop).toHaveBeenCalledTimes(1);
  at("/movies-series");
  expect(stop).toHaveBeenCalledTimes(2);
  view.unmount();
});
