import type { Routes } from "../routeTypes.ts";
import * as system from "./system.ts";

// Every route family of the stand-in; a new family is a module with `register(routes)` listed here.
const FAMILIES: { register(routes: Routes): void }[] = [system];

export function registerAll(routes: Routes): void {
  for (const family of FAMILIES) family.register(routes);
}
