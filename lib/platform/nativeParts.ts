import type { ComponentType } from "react";

import { createPlatformNativeParts } from "./nativeParts.platform";
import { platformService } from "./platformService";

/** Finds the application's own native modules and views; absent ones give null, never an error. */
export interface NativePartsService {
  findModule<T extends object>(name: string): T | null;
  findView<P extends object>(name: string): ComponentType<P> | null;
}

export const nativeParts: NativePartsService = platformService(createPlatformNativeParts);

/**
 * A module of the native part that has every call its callers make, else null: a module that
 * lacks one counts as absent, so no caller meets a half-built native part.
 */
export function findModuleWithMethods<T extends object>(name: string, methods: (keyof T)[]): T | null {
  const module = nativeParts.findModule<Partial<T>>(name);
  return module && methods.every((method) => typeof module[method] === "function") ? (module as T) : null;
}
