import type { ComponentType } from "react";

import { createPlatformNativeParts } from "./nativeParts.platform";
import { platformService } from "./platformService";

/** Finds the application's own native modules and views; absent ones give null, never an error. */
export interface NativePartsService {
  findModule<T extends object>(name: string): T | null;
  findView<P extends object>(name: string): ComponentType<P> | null;
}

export const nativeParts: NativePartsService = platformService(createPlatformNativeParts);
