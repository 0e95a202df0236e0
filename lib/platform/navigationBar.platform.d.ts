/*
 * Types the factory behind showing and hiding the system bar.
 */
import type { NavigationBarService } from "./navigationBar";

export declare function createPlatformNavigationBar(): NavigationBarService;
